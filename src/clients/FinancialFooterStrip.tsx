import { getDeviceStore } from '../store/deviceStore';
import { FooterBar } from '../ui/FooterBar';
import { loadThemeColors } from '../ui/themeColors';
import { useFooterTicker } from '../ui/useFooterTicker';

const sources = { store: getDeviceStore, loadColors: () => loadThemeColors() };

/** The shell's clock strip under the sheet; it ticks only while mounted, that is while the sheet shows. */
export function FinancialFooterStrip() {
  const footer = useFooterTicker(sources);
  return <FooterBar clock={footer.clock} company={footer.company} user={footer.user} theme={footer.theme} />;
}
