// The pieces the browser's system modal is built from, which the web renderer does not declare,
// and the browser renderer's portal that puts it in the app's column.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}

declare module 'react-native-web/dist/exports/Modal/ModalAnimation' {
  import type { ComponentType, ReactNode } from 'react';

  const ModalAnimation: ComponentType<{
    animationType?: 'none' | 'slide' | 'fade';
    visible: boolean;
    onShow: () => void;
    onDismiss: () => void;
    children?: ReactNode;
  }>;
  export default ModalAnimation;
}

declare module 'react-native-web/dist/exports/Modal/ModalContent' {
  import type { ComponentType, ReactNode } from 'react';

  const ModalContent: ComponentType<{
    active: boolean;
    transparent?: boolean;
    // Called without an event.
    onRequestClose?: (event: never) => void;
    children?: ReactNode;
    [prop: string]: unknown;
  }>;
  export default ModalContent;
}
