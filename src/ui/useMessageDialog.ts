import { useCallback, useMemo, useRef, useState } from 'react';

import type { DialogButton, DialogType, MessageDialogProps } from './MessageDialog';

export interface MessageDialogSetters {
  setType: (type: DialogType) => void;
  setBody: (body: string) => void;
  setButtons: (buttons: DialogButton[]) => void;
  setVisible: (visible: boolean) => void;
}

export interface MessageDialogController extends MessageDialogSetters {
  type: DialogType;
  body: string;
  buttons: DialogButton[];
  visible: boolean;
  /**
   * Whether the dialog shows as of the last `show`, `hide` or `setVisible`, before the screen has
   * drawn again: what may show a message of its own later asks this, so it never covers one.
   */
  isShowing: () => boolean;
  /** Sets type, body and (when given) buttons, then shows the dialog. */
  show: (type: DialogType, body: string, buttons?: DialogButton[]) => void;
  hide: () => void;
  /** Everything `MessageDialog` needs but the backdrop style. */
  props: Omit<MessageDialogProps, 'backdropStyle'>;
}

/**
 * A screen's dialog state. The initial button list is one "OK" that only hides the dialog;
 * `show` without buttons keeps the list set before.
 */
export function useMessageDialog(initialButtons?: DialogButton[]): MessageDialogController {
  const [type, setType] = useState<DialogType>('Warn');
  const [body, setBody] = useState('');
  const [visible, setVisibleState] = useState(false);
  const showing = useRef(false);
  const setVisible = useCallback((next: boolean) => {
    showing.current = next;
    setVisibleState(next);
  }, []);
  const isShowing = useCallback(() => showing.current, []);
  const hide = useCallback(() => setVisible(false), [setVisible]);
  const [buttons, setButtons] = useState<DialogButton[]>(
    () => initialButtons ?? [{ text: 'OK', action: hide }],
  );

  const show = useCallback(
    (nextType: DialogType, nextBody: string, nextButtons?: DialogButton[]) => {
      setType(nextType);
      setBody(nextBody);
      if (nextButtons) setButtons(nextButtons);
      setVisible(true);
    },
    [setVisible],
  );

  return useMemo(
    () => ({
      type,
      body,
      buttons,
      visible,
      isShowing,
      setType,
      setBody,
      setButtons,
      setVisible,
      show,
      hide,
      props: { type, body, buttons, visible, setVisible },
    }),
    [type, body, buttons, visible, setVisible, isShowing, show, hide],
  );
}
