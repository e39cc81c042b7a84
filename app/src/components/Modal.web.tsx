import type { ReactNode } from 'react';
import { useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import type { ModalProps } from 'react-native';

import { useLeaving } from '@/animation/Leaving';

import { FocusTrap, useTopmostLayer } from './keyboardLayers';
import { modalHost } from './modalHost.web';
import { ModalAnimation, ModalContent } from './webModalParts.web';

/**
 * The browser's system modal: the web renderer's layer, fade and content, with a focus trap of
 * its own. From the drawing that opens it (not only once its fade has ended) the topmost modal or
 * sheet takes the keys, Escape among them, and keeps the keyboard focus inside; the focus goes
 * back to what had it before the modal opened once the modal is gone. Focusing makes the browser bring its
 * styles and layout up to date at once; the focus goes back after the frame that removes the
 * layer has been drawn, when both are up to date anyway, instead of in the tap that closes it.
 * A modal held while it leaves (see `Leaving`) is hidden at once and takes no taps, keys or focus:
 * its layer is told it is no longer visible (which lets taps through) and its content is not drawn.
 */
export function Modal({
  animationType,
  children,
  onDismiss,
  onRequestClose,
  onShow,
  transparent,
  visible = true,
  ...content
}: ModalProps) {
  const leaving = useLeaving();
  const live = useTopmostLayer(
    visible && !leaving,
    onRequestClose as (() => void) | undefined,
    true,
  );
  const shown = useCallback(() => (onShow as (() => void) | undefined)?.(), [onShow]);
  const dismissed = useCallback(() => onDismiss?.(), [onDismiss]);
  return (
    <ColumnPortal>
      <ModalAnimation
        animationType={animationType}
        visible={visible && !leaving}
        onShow={shown}
        onDismiss={dismissed}
      >
        <FocusTrap active={live} hidden={leaving}>
          <ModalContent {...content} active={live} transparent={transparent}>
            {children}
          </ModalContent>
        </FocusTrap>
      </ModalAnimation>
    </ColumnPortal>
  );
}

/** A layer of its own at the end of the app's column, for as long as the modal is there. */
function ColumnPortal({ children }: { children: ReactNode }) {
  const [layer] = useState(() => document.createElement('div'));
  if (!layer.isConnected) modalHost().appendChild(layer);
  useEffect(() => {
    if (!layer.isConnected) modalHost().appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
