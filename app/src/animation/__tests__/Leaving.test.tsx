import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The browser's holder of what is leaving; the phones show their children as they are.
import { Leaving, useLeaving } from '../Leaving.web';

function Dialog({ name }: { name: string }) {
  return <Text>{`${name}${useLeaving() ? ' leaving' : ''}`}</Text>;
}

/** Lets the frame after now be drawn and the task queued after it run. */
const nextFrameDrawn = () =>
  act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const drawn = () => screen.queryByText(/./)?.props.children ?? null;

describe('Leaving', () => {
  it('holds the last children, told they are leaving, until the frame after they went away', async () => {
    const { rerender } = render(<Leaving>{<Dialog name="reward" />}</Leaving>);
    expect(drawn()).toBe('reward');
    rerender(<Leaving>{null}</Leaving>);
    expect(drawn()).toBe('reward leaving');
    // Another drawing of the parent while they leave changes nothing.
    rerender(<Leaving>{false}</Leaving>);
    expect(drawn()).toBe('reward leaving');
    await nextFrameDrawn();
    expect(drawn()).toBeNull();
  });

  it.each([
    ['the same dialog', 'reward'],
    ['another dialog', 'share'],
  ])('shows %s at once when it comes while the last one leaves, and keeps it', async (_, next) => {
    const { rerender } = render(<Leaving>{<Dialog name="reward" />}</Leaving>);
    rerender(<Leaving>{null}</Leaving>);
    rerender(<Leaving>{<Dialog name={next} />}</Leaving>);
    expect(drawn()).toBe(next);
    await nextFrameDrawn();
    expect(drawn()).toBe(next);
  });

  it('shows nothing and holds nothing while it never had children', async () => {
    const { rerender } = render(<Leaving>{null}</Leaving>);
    rerender(<Leaving>{undefined}</Leaving>);
    expect(drawn()).toBeNull();
    rerender(<Leaving>{<Dialog name="tips" />}</Leaving>);
    expect(drawn()).toBe('tips');
  });
});
