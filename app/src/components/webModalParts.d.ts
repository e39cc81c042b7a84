// The pieces the browser's system modal is built from, which the web renderer does not declare.
declare module 'react-native-web/dist/exports/Modal/ModalPortal' {
  import type { ComponentType, ReactNode } from 'react';

  const ModalPortal: ComponentType<{ children?: ReactNode }>;
  export default ModalPortal;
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
