import { Text } from 'react-native';
import TestRenderer, { act } from 'react-test-renderer';

import { ModalAnimation, ModalContent } from '../webModalParts.web';

// The browser's modal is made of two parts from inside the web renderer (see webModalParts.web).
// They are drawn here outside a page: what this checks is that they are still where the modal
// takes them from and still answer the props it hands them.

const render = (element: React.ReactElement) => {
  let renderer!: TestRenderer.ReactTestRenderer;
  act(() => {
    renderer = TestRenderer.create(element);
  });
  return renderer;
};

const layers = (renderer: TestRenderer.ReactTestRenderer) =>
  renderer.root.findAll((node) => node.type === 'div');

describe("the web renderer's modal parts", () => {
  it('the layer draws its children while visible and tells when it is shown and gone', () => {
    const calls: string[] = [];
    const props = {
      animationType: 'none' as const,
      onShow: () => calls.push('shown'),
      onDismiss: () => calls.push('dismissed'),
    };
    const renderer = render(
      <ModalAnimation {...props} visible>
        <Text>对话框</Text>
      </ModalAnimation>,
    );
    expect(calls).toEqual(['shown']);
    expect(renderer.root.findByType(Text).props.children).toBe('对话框');

    act(() =>
      renderer.update(
        <ModalAnimation {...props} visible={false}>
          <Text>对话框</Text>
        </ModalAnimation>,
      ),
    );
    expect(calls).toEqual(['shown', 'dismissed']);
    expect(renderer.toJSON()).toBeNull();
    act(() => renderer.unmount());
  });

  it.each([
    ['the topmost modal is a dialog', true, 'dialog'],
    ['a modal under another has no role', false, undefined],
  ])('the content box: %s', (_case, active, role) => {
    const renderer = render(
      <ModalContent active={active} transparent testID="content">
        <Text>内容</Text>
      </ModalContent>,
    );
    const [box] = layers(renderer);
    expect(box.props['aria-modal']).toBe(true);
    expect(box.props.role).toBe(role);
    expect(box.props['data-testid']).toBe('content');
    expect(renderer.root.findByType(Text).props.children).toBe('内容');
    act(() => renderer.unmount());
  });
});
