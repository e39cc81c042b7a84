import { memo, startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Animated, StyleSheet } from 'react-native';

import type { Motion } from '@/animation/motion';
import { ITSELF } from '@/animation/motion';
import { Moving } from '@/animation/Moving';
import { Picture } from '@/components/Picture';
import { getLevelAvatar } from '@/config/levels';

import type { CellPosition } from './geometry';

/**
 * The copies of a dragged rabbit, one pair for the whole board: the copy that follows the finger
 * and, during a merge, the copy over the target pit that the two slide together from. What they
 * show and where are moved values, and the rabbit's picture a value of its own, so that a press, a
 * merge and a release draw nothing but a picture of another level.
 */
export class DragCopy {
  /** 1 while the lifted copy shows, 0 while it is hidden. */
  readonly lifted = new Animated.Value(0);
  /** The finger's travel; its offset is the dragged pit's place on the board. */
  readonly drag = new Animated.ValueXY();
  /** 1 while the target's copy shows. */
  readonly meeting = new Animated.Value(0);
  /** The target pit's place on the board. */
  readonly target = new Animated.ValueXY();
  /** The merge slides of the dragged copy and of the target's. */
  readonly slides = [new Animated.Value(0), new Animated.Value(0)] as const;

  // Until the first drag the hidden copies hold the rabbit the shop sells first.
  private avatar: ImageSourcePropType = getLevelAvatar(1)!;
  private readonly avatarListeners = new Set<() => void>();
  /** The dragged pit's place on the board. */
  private place: CellPosition = { left: 0, top: 0 };

  /** Shows the rabbit of the pit at `place` lifted over it. */
  lift(avatar: ImageSourcePropType, place: CellPosition): void {
    this.place = place;
    this.drag.setOffset({ x: place.left, y: place.top });
    this.drag.setValue({ x: 0, y: 0 });
    this.lifted.setValue(1);
    if (avatar !== this.avatar) {
      this.avatar = avatar;
      for (const listener of [...this.avatarListeners]) listener();
    }
  }

  /** Moves the lifted copy by the finger's travel from the pit. */
  follow(dx: number, dy: number): void {
    this.drag.setValue({ x: dx, y: dy });
  }

  /** Takes the lifted copy to the target pit, `distance` away, and shows the target's copy there. */
  meet(distance: CellPosition): void {
    this.drag.setValue({ x: distance.left, y: distance.top });
    this.target.setValue({ x: this.place.left + distance.left, y: this.place.top + distance.top });
    this.meeting.setValue(1);
  }

  /** Hides the copies: the rabbit shows in its own cell again. */
  drop(): void {
    this.drag.setValue({ x: 0, y: 0 });
    this.lifted.setValue(0);
    this.meeting.setValue(0);
  }

  getAvatar = (): ImageSourcePropType => this.avatar;

  /** Calls `listener` whenever the copies show another rabbit; the returned step ends it. */
  subscribeAvatar = (listener: () => void): (() => void) => {
    this.avatarListeners.add(listener);
    return () => this.avatarListeners.delete(listener);
  };
}

const SHOWN: Motion = { opacity: ITSELF };
const ACROSS: Motion = { translateX: ITSELF };
const DOWN: Motion = { translateY: ITSELF };

/** The rabbit the copies show: the only part of them drawn again, for a rabbit of another level. */
function Avatar({ copy, testID }: { copy: DragCopy; testID?: string }) {
  const avatar = useSyncExternalStore(copy.subscribeAvatar, copy.getAvatar);
  return <Picture testID={testID} source={avatar} style={sheet.avatar} />;
}

interface CopyProps {
  copy: DragCopy;
  /** 1 while the copy shows. */
  shown: Animated.Value;
  /** Where the copy is on the board. */
  place: Animated.ValueXY;
  /** Its part of the merge slide. */
  slide: Animated.Value;
  testID: string;
  pictureTestID?: string;
}

/** One copy: shown or hidden, placed on the board and moved by its part of the merge slide. */
function Copy({ copy, shown, place, slide, testID, pictureTestID }: CopyProps) {
  return (
    <Moving testID={testID} pointerEvents="none" progress={shown} motion={SHOWN} style={sheet.copy}>
      <Moving progress={place.x} motion={ACROSS}>
        <Moving progress={place.y} motion={DOWN}>
          <Moving progress={slide} motion={ACROSS}>
            <Avatar copy={copy} testID={pictureTestID} />
          </Moving>
        </Moving>
      </Moving>
    </Moving>
  );
}

/**
 * The copies above the pits. They are made after the board's first drawing, at low priority, and
 * stay in place, hidden, between drags: a press, a merge and a release only move values that the
 * copies follow, instead of making and removing views.
 */
export const DragCopyView = memo(function DragCopyView({ copy }: { copy: DragCopy }) {
  const [made, setMade] = useState(false);
  useEffect(() => startTransition(() => setMade(true)), []);
  if (!made) return null;
  return (
    <>
      <Copy
        copy={copy}
        shown={copy.lifted}
        place={copy.drag}
        slide={copy.slides[0]}
        testID="drag-copy"
        pictureTestID="drag-picture"
      />
      <Copy
        copy={copy}
        shown={copy.meeting}
        place={copy.target}
        slide={copy.slides[1]}
        testID="merge-copy"
      />
    </>
  );
});

const AVATAR = 72;

const sheet = StyleSheet.create({
  // Hidden until its value shows it (the value is written over this once the copy is on the page).
  copy: { position: 'absolute', left: 7, top: 4, width: AVATAR, height: AVATAR, opacity: 0 },
  avatar: { width: AVATAR, height: AVATAR },
});
