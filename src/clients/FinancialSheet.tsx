/*
 * Shows a client's financial sections in a bottom sheet inside a modal. The body is mounted only
 * while the sheet is visible, so opening it starts both the section load and the slide-in from
 * fresh state. Until the load hook reports `loaded`, a waiting animation stands where the carousel
 * will be; after that the sections become cards that scroll sideways. Sizes come from the current
 * screen size, and the panel's height limit also sets how far it slides and how tall a table body
 * may grow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { animationDriver } from '../platform/animationDriver';
import { percentOfHeight, percentOfWidth, screenSize } from '../platform/screenSize';
import { DialogAnimation } from '../ui/DialogAnimation';
import { rgbaColor } from '../ui/themeColors';
import { useTheme } from '../ui/appContext';
import { FooterBar } from '../ui/FooterBar';
import { FinancialSectionCard } from './FinancialSectionCard';
import type { FinancialSection } from './financialSections';
import { useFinancialSections, type LoadSections } from './useFinancialSections';
import { DialogModal } from '../ui/DialogModal';
import { scrollRegion } from '../ui/scrollRegion';

export interface FinancialSheetProps {
  visible: boolean;
  client: { idCliente: number };
  onClose(): void;
  loadSections: LoadSections;
  /** The clock, company, user and version strip under the sheet (client selection only). */
  showFooterStrip?: boolean;
}

/** Slides the panel up from below the screen when it opens. */
function useSlideIn(): Animated.Value {
  // The lazy initialiser creates the value once per mount. A new `Animated.Value` on a later
  // render would sit at 1 again and be detached from the running animation.
  const [offset] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: animationDriver.useNativeDriver,
    });
    slide.start();
    // Closing the sheet within the 250 ms unmounts the body, and this cleanup stops the timing
    // instead of leaving it running for a panel that is gone.
    return () => slide.stop();
  }, [offset]);
  return offset;
}

/** The client's financial sections: the stored ones, then those the company server returns. */
export function FinancialSheet({
  visible,
  client,
  onClose,
  loadSections,
  showFooterStrip = false,
}: FinancialSheetProps) {
  return (
    <DialogModal
      title="Carteira de Cliente"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      {visible ? (
        <SheetBody
          idCliente={client.idCliente}
          onClose={onClose}
          load={loadSections}
          showFooterStrip={showFooterStrip}
        />
      ) : null}
    </DialogModal>
  );
}

/**
 * Kept apart from `FinancialSheet` so that its hooks live only as long as the sheet is visible.
 * Moving them up into the parent would run the load and the slide while the sheet is still closed,
 * and reopening would not replay the slide.
 */
function SheetBody({
  idCliente,
  onClose,
  load,
  showFooterStrip,
}: {
  idCliente: number;
  onClose(): void;
  load: LoadSections;
  showFooterStrip: boolean;
}) {
  const size = screenSize.useScreenSize();
  const theme = useTheme();
  // `loaded` decides between waiting animation and carousel, not the length of `sections`: a
  // finished load with no sections draws a carousel without cards.
  const { sections, loaded } = useFinancialSections(idCliente, load);
  const offset = useSlideIn();
  // The one limit behind three measures. If 75 percent of the screen comes to 600, the panel is at
  // most 600 high, starts 600 lower, and each card gets 600 × 0.35 = 210 for its table body.
  const maxHeight = percentOfHeight(size, 75);
  // Offset 1 maps to a shift of `maxHeight` and offset 0 to none. The panel is anchored to the
  // bottom and never taller than `maxHeight`, so the full shift clears its resting place whatever
  // its content.
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, maxHeight] });
  return (
    <View style={styles.backdrop}>
      <Animated.View
        testID="financial-sheet"
        style={[
          styles.panel,
          { maxHeight, backgroundColor: rgbaColor(theme, 'secondary', '#1f2a36') },
          { transform: [{ translateY }] },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={onClose}
          style={styles.handle}
        >
          <MaterialIcons name="keyboard-arrow-down" size={percentOfHeight(size, 5)} color="#fff" />
        </Pressable>
        {loaded ? (
          <Carousel sections={sections} width={percentOfWidth(size, 85)} maxBodyHeight={maxHeight * 0.35} />
        ) : (
          <View testID="financial-sheet-loading" style={styles.waiting}>
            <DialogAnimation
              kind="waiting"
              width={percentOfWidth(size, 20)}
              height={percentOfWidth(size, 20)}
            />
          </View>
        )}
      </Animated.View>
      {showFooterStrip ? <FooterBar /> : null}
    </View>
  );
}

/**
 * The stops lie one card width plus 12 apart, so the spacing around a card has to add up to 12
 * too; with another gap the error grows with every card swiped. Each card sits in its own vertical
 * scroll view, which lets a card taller than the panel be scrolled without moving its neighbours.
 */
function Carousel(props: { sections: FinancialSection[]; width: number; maxBodyHeight: number }) {
  const theme = useTheme();
  return (
    <ScrollView
      horizontal
      testID="financial-carousel"
      {...scrollRegion('Seções do cliente')}
      showsHorizontalScrollIndicator={false}
      snapToInterval={props.width + 12}
      decelerationRate="fast"
      contentContainerStyle={styles.carousel}
    >
      {props.sections.map((section, index) => (
        <ScrollView key={index} style={{ flexGrow: 0 }} contentContainerStyle={{ flexGrow: 0 }}>
          <FinancialSectionCard
            section={section}
            index={index}
            width={props.width}
            maxBodyHeight={props.maxBodyHeight}
            background={rgbaColor(theme, 'terciaryO', 'rgba(60,90,120,0.6)')}
            border={rgbaColor(theme, 'secondary', '#1f2a36')}
          />
        </ScrollView>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', justifyContent: 'flex-end' },
  panel: { width: '100%', borderTopLeftRadius: 18, borderTopRightRadius: 18, paddingBottom: 12 },
  handle: { alignSelf: 'center', paddingHorizontal: 24 },
  waiting: { alignItems: 'center', paddingVertical: 24 },
  carousel: { paddingHorizontal: 6, alignItems: 'flex-start' },
});
