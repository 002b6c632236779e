import { useEffect, useState } from 'react';

import { getDeviceStore } from '../store/deviceStore';
import { FooterBar } from '../ui/FooterBar';
import { readFooterValues, type FooterValues } from '../ui/readFooterValues';
import { loadThemeColors } from '../ui/themeColors';
import { useFooterTicker } from '../ui/useFooterTicker';

const sources = { store: getDeviceStore, loadColors: () => loadThemeColors() };

/** The shell's clock strip under the sheet; it ticks only while mounted, that is while the sheet shows. */
export function FinancialFooterStrip() {
  const footer = useFooterTicker(sources);
  // The ticker's first read comes a second after opening; the stored names show at once.
  const [initial, setInitial] = useState<FooterValues>({ company: '', user: '' });
  useEffect(() => {
    void readFooterValues(getDeviceStore(), { company: '', user: '' }).then(setInitial);
  }, []);
  const company = footer.company || initial.company;
  const user = footer.user || initial.user;
  return <FooterBar clock={footer.clock} company={company} user={user} theme={footer.theme} />;
}
