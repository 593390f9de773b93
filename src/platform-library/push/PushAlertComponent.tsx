import { useEffect } from 'react';

import { alertDialog } from '../../adapters/alert';
import { usePush } from './PushProvider';

/**
 * Shows the message dialog the push provider holds. Any of its buttons closes it and lets the one
 * waiting behind it in, then does what the button is for.
 */
export function PushAlertComponent(): null {
  const { pushAlert, closePushAlert } = usePush();
  useEffect(() => {
    if (!pushAlert) return;
    alertDialog.alert(
      pushAlert.title,
      pushAlert.message,
      pushAlert.buttons.map((button) => ({
        text: button.text,
        style: button.style,
        onPress: () => {
          closePushAlert(pushAlert);
          button.onPress?.();
        },
      })),
    );
  }, [pushAlert, closePushAlert]);
  return null;
}
