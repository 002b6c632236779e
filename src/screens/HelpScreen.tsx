/*
 * Holds the state and actions of the help screen and hands them to HelpView, which does the
 * drawing. Copying ends in a short notice. Sending a report opens the local database, reads the
 * orders and passes them with the reachability and the central request to sendSupportReport, whose
 * result picks a dialog or a notice.
 */
import { useCallback, useState } from 'react';

import { centralRequest } from '../api/centralClient';
import { config } from '../config';
import { readReportOrders } from '../orders/readReportOrders';
import { clipboard } from '../platform/clipboard';
import { openLocalDatabase } from '../store/database';
import type { HomeStackScreenProps } from '../ui/routes';
import { useShortNotice } from '../ui/ShortNotice';
import { useTapGuard } from '../ui/tapGuard';
import { useTheme } from '../ui/appContext';
import { useMessageDialog } from '../ui/useMessageDialog';
import { useSystemBars } from '../ui/useSystemBars';
import { reportSummary } from './helpEntries';
import { HelpView } from './HelpView';
import { sendSupportReport, SUPPORT_REPORT_TEXTS } from './sendSupportReport';
import { useReachability } from '../ui/useReachability';

export function HelpScreen({ route }: HomeStackScreenProps<'Help'>) {
  const [contactShown, setContactShown] = useState(false);
  const [query, setQuery] = useState('');
  const [summary, setSummary] = useState<string | undefined>(undefined);
  const dialog = useMessageDialog();
  const notice = useShortNotice();
  const reachable = useReachability();
  const sending = useTapGuard();
  useSystemBars(useTheme());

  const onCopy = useCallback(
    (text: string) => {
      // Both outcomes are handled here, so a refused copy gives a notice and no unhandled
      // rejection.
      void clipboard.copy(text).then(
        () => notice.show('Copiado'),
        () => notice.show('Não foi possível copiar'),
      );
    },
    [notice],
  );

  // One report at a time: a second tap while one is out sends nothing more.
  const onSendReport = useCallback(
    () =>
      sending.run(async () => {
        try {
          const db = await openLocalDatabase();
          // The send returns only a result name, so the number of orders is caught while they are
          // read.
          let orders = 0;
          // One instant serves both the report and the summary on screen, so the two cannot show
          // different times.
          const at = new Date();
          const result = await sendSupportReport(route.params, {
            readOrders: async () => {
              const read = await readReportOrders(db);
              orders = read.length;
              return read;
            },
            reachable,
            central: centralRequest,
            now: () => at,
          });
          // Set on success only: a later attempt that fails leaves the summary of the last report
          // sent in place.
          if (result === 'sent') setSummary(reportSummary(orders, at));
          // These two results ask the user to do something first, so they stay in a dialog until
          // OK; the others pass as a short notice.
          if (result === 'no-orders' || result === 'offline') {
            dialog.show('Warn', SUPPORT_REPORT_TEXTS[result], [{ text: 'OK', action: dialog.hide }]);
          } else {
            notice.show(SUPPORT_REPORT_TEXTS[result]);
          }
        } catch {
          // A database that cannot be opened or read ends here too, with the same text as a failed
          // send.
          notice.show(SUPPORT_REPORT_TEXTS.failed);
        }
      }),
    [dialog, notice, reachable, route.params, sending],
  );

  return (
    <HelpView
      contactShown={contactShown}
      phone={config.supportPhone}
      email={config.supportEmail}
      notice={notice.text}
      dialog={dialog.props}
      onToggleContact={() => setContactShown((shown) => !shown)}
      onCopy={onCopy}
      onSendReport={() => void onSendReport()}
      query={query}
      onQuery={setQuery}
      reportSummary={summary}
    />
  );
}
