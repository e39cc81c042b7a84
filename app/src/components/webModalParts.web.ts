// The web renderer exports its system modal only whole, drawn over the page's body with a focus
// trap of its own. The browser's modal (Modal.web.tsx) is built from two of its parts instead:
// the layer with its fade, and the content box that closes on Escape. They are taken from inside
// the package here alone, typed by what the modal hands them; the test beside this module fails
// when a new version of the renderer moves them or changes what they take.
import type { ComponentType, ReactNode } from 'react';

export interface ModalAnimationProps {
  animationType?: 'none' | 'slide' | 'fade';
  visible: boolean;
  /** Called once the layer has faded in (at once without a fade). */
  onShow: () => void;
  /** Called once the layer has faded out and is gone. */
  onDismiss: () => void;
  children?: ReactNode;
}

export interface ModalContentProps {
  /** The topmost modal: marked a dialog and closed by Escape. */
  active: boolean;
  /** Without it the content box is white. */
  transparent?: boolean;
  /** Called without an event. */
  onRequestClose?: () => void;
  children?: ReactNode;
  [prop: string]: unknown;
}

interface DefaultExport<P> {
  default: ComponentType<P>;
}

/* eslint-disable @typescript-eslint/no-require-imports -- the package declares no types for them */
export const ModalAnimation = (
  require('react-native-web/dist/exports/Modal/ModalAnimation') as DefaultExport<ModalAnimationProps>
).default;

export const ModalContent = (
  require('react-native-web/dist/exports/Modal/ModalContent') as DefaultExport<ModalContentProps>
).default;
/* eslint-enable @typescript-eslint/no-require-imports */
