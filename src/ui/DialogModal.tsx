import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { holdModalLayer } from '../platform/modalLayer';

export interface DialogModalProps extends Omit<ModalProps, 'aria-label' | 'accessibilityLabel'> {
  /** What a screen reader announces when the dialog opens: its title or what it is for. */
  title: string;
  children?: ReactNode;
}

/**
 * Every sheet and dialog of the app: a modal dialog named by its title. While it shows, the page
 * behind it is out of reach; when it closes, focus returns to the control that opened it. The
 * focus moves in and stays inside while it is open (the toolkit's modal traps it), and Escape
 * calls `onRequestClose`.
 */
export function DialogModal({ title, visible = true, children, ...rest }: DialogModalProps) {
  const [element, setElement] = useState<unknown>(null);
  const holdRef = useCallback((node: unknown) => setElement(node), []);
  useEffect(() => (visible && element ? holdModalLayer(element) : undefined), [visible, element]);
  return (
    <Modal {...rest} visible={visible} ref={holdRef as never} aria-label={title}>
      {children}
    </Modal>
  );
}
