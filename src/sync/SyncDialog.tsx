/*
 * Renders the synchronisation dialog from its props: it keeps no record of the synchronisation
 * itself, and presses go back to the owner through callbacks, which must change the props for the
 * screen to move on. The state value picks the lower area: the empty string gives the start
 * button, loading the progress bar, success and error a pressable animation. Choice mode is
 * independent of the state and adds the close icon and the two toggles. The photo part, when
 * given, receives the same state, so both follow one sequence.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogAnimation } from '../ui/DialogAnimation';
import { ProgressFill } from './ProgressFill';
import type { ProgressMove } from './progressMove';
import { StyledText } from '../ui/StyledText';
import { useTheme } from '../ui/appContext';
import { rgbaColor } from '../ui/themeColors';
import { percentOfHeight, percentOfWidth, screenSize } from '../platform/screenSize';
import type { SyncState } from './runSync';
import { DialogModal } from '../ui/DialogModal';
import { SyncPhotoArea } from './SyncPhotoArea';
import type { PhotoPassView } from '../photos/usePhotoPass';

export interface SyncDialogProps {
  visible: boolean;
  state: SyncState;
  /**
   * Becomes the title in the error state and is ignored in the others, so an empty text there
   * leaves the dialog without a heading.
   */
  errorText: string;
  /**
   * Drawn above the bar while loading; the other states do not show it.
   */
  progressText: string;
  /** Where the progress bar goes, and in how long. */
  progress: ProgressMove;
  /**
   * Adds the close icon and the toggles, and changes the title of the idle state.
   */
  choiceMode: boolean;
  clientsSelected: boolean;
  productsSelected: boolean;
  /**
   * The toggle callbacks carry no new value: the owner flips its own flag and passes it back
   * through clientsSelected or productsSelected.
   */
  onToggleClients(): void;
  onToggleProducts(): void;
  onClose(): void;
  onSyncPress(): void;
  onSuccessPress(): void;
  onErrorPress(): void;
  /** The photo option, progress and result; absent where the dialog offers no photos. */
  photos?: PhotoPassView;
}

/**
 * Feeds both the modal's title and the visible heading, so the two agree. Choice mode matters just
 * in the idle state: with state loading and choiceMode true the result is still the loading text.
 */
export function syncDialogTitle(state: SyncState, choiceMode: boolean, errorText: string): string {
  switch (state) {
    case 'loading':
      return 'Estamos sincronizando o seu aplicativo.... 😉';
    case 'success':
      return 'Aplicativo sincronizado com sucesso 😁, clique no botão abaixo.';
    case 'error':
      return errorText;
    // The empty state lands here, and so would a new state added without its own case.
    default:
      return choiceMode
        ? 'Selecione o tipo de informações que você deseja sincronizar'
        : 'Precisamos sincronizar seu aplicativo, verifique a conexão com a internet e aperte o botão na tela';
  }
}

/**
 * Holds no checked state. A press calls the owner, and the colour and the checked flags change
 * once a new selected value comes back.
 */
function Toggle(props: { label: string; selected: boolean; onPress(): void }) {
  const theme = useTheme();
  const color = props.selected
    ? rgbaColor(theme, 'terciary', 'transparent')
    : rgbaColor(theme, 'quartenary', 'transparent');
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: props.selected }}
      // react-native-web renders aria-checked, not accessibilityState.
      aria-checked={props.selected}
      onPress={props.onPress}
      style={[styles.toggle, { backgroundColor: color }]}
    >
      <StyledText style={styles.toggleText}>{props.label}</StyledText>
    </Pressable>
  );
}

/** Full-screen modal through which the catalogue and the clients are downloaded. */
export function SyncDialog(props: SyncDialogProps) {
  const size = screenSize.useScreenSize();
  const theme = useTheme();
  const { state } = props;
  const animationSide = percentOfWidth(size, 40);
  // One number serves as the width of the track and as the full width of the fill, so a move that
  // reaches 1 fills the track. Giving the two different widths would make the bar stop short or
  // look full too early.
  const barWidth = percentOfWidth(size, 80);
  const primary = rgbaColor(theme, 'terciary', '#5edfff');
  const textColor = rgbaColor(theme, 'quartenary', '#fff');
  // Depends on the mode alone, so the close icon and the toggles do not come and go with the
  // state.
  const showsChoice = props.choiceMode;

  // The handler for close requests does nothing on purpose of the layout: a back press that
  // reaches it leaves the dialog open, and the ways out are the close icon in choice mode and the
  // presses on the success or error animation. The lower area has a minimum height, so the title
  // and toggles shift less when its content is swapped. The photo part sits before the start
  // button, which puts the option above the button when idle and the photo progress below the bar
  // while loading.
  return (
    <DialogModal
      title={syncDialogTitle(state, props.choiceMode, props.errorText)}
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View
        testID="sync-dialog"
        style={[styles.screen, { backgroundColor: rgbaColor(theme, 'secondary', '#000') }]}
      >
        {showsChoice ? (
          <Pressable
            accessibilityLabel="Fechar"
            testID="sync-close"
            onPress={props.onClose}
            style={styles.close}
          >
            <MaterialIcons name="close" size={percentOfHeight(size, 4)} color={textColor} />
          </Pressable>
        ) : null}
        <StyledText testID="sync-title" style={[styles.title, { color: textColor }]}>
          {syncDialogTitle(state, props.choiceMode, props.errorText)}
        </StyledText>
        {showsChoice ? (
          <View style={styles.toggles}>
            <Toggle
              label="Informação de clientes"
              selected={props.clientsSelected}
              onPress={props.onToggleClients}
            />
            <Toggle
              label="Informação de produtos"
              selected={props.productsSelected}
              onPress={props.onToggleProducts}
            />
          </View>
        ) : null}
        <View style={[styles.lower, { minHeight: percentOfHeight(size, 25) }]}>
          {state === 'loading' ? (
            <View testID="sync-progress" style={styles.progressArea}>
              <StyledText style={{ color: textColor }}>{props.progressText}</StyledText>
              <View style={[styles.bar, { width: barWidth, borderColor: primary }]}>
                <ProgressFill
                  move={props.progress}
                  width={barWidth}
                  style={[styles.barFill, { backgroundColor: primary }]}
                />
              </View>
            </View>
          ) : null}
          {state === 'success' ? (
            <Pressable
              testID="sync-success"
              accessibilityRole="button"
              accessibilityLabel="Continuar"
              onPress={props.onSuccessPress}
            >
              <DialogAnimation kind="success" width={animationSide} height={animationSide} />
            </Pressable>
          ) : null}
          {state === 'error' ? (
            <Pressable
              testID="sync-error"
              accessibilityRole="button"
              accessibilityLabel="Voltar ao login"
              onPress={props.onErrorPress}
            >
              <DialogAnimation kind="error" width={animationSide} height={animationSide} />
            </Pressable>
          ) : null}
          {props.photos ? (
            <SyncPhotoArea photos={props.photos} state={state} color={textColor} accent={primary} />
          ) : null}
          {state === '' ? (
            <Pressable
              accessibilityRole="button"
              onPress={props.onSyncPress}
              style={[styles.button, { backgroundColor: primary, width: percentOfWidth(size, 70) }]}
            >
              <StyledText style={styles.buttonText}>Sincronizar App</StyledText>
            </Pressable>
          ) : null}
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The track needs its hidden overflow: the fill has square corners, and the track's radius of 7,
 * half its height of 14, clips them round. The fill style sets just the height, because
 * ProgressFill supplies the width. Two toggles of 48% with the space between them leave a gap of
 * 4% of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: '5%' },
  close: { position: 'absolute', top: '5%', right: '5%' },
  title: { textAlign: 'center', fontWeight: 'bold', marginBottom: '6%' },
  toggles: { flexDirection: 'row', justifyContent: 'space-between', width: '90%', marginBottom: '6%' },
  toggle: { width: '48%', paddingVertical: '4%', borderRadius: 10, alignItems: 'center' },
  toggleText: { color: '#000', textAlign: 'center' },
  lower: { alignItems: 'center', justifyContent: 'center' },
  progressArea: { alignItems: 'center', gap: 12 },
  bar: { height: 14, borderWidth: 1, borderRadius: 7, overflow: 'hidden' },
  barFill: { height: '100%' },
  button: { paddingVertical: 14, borderRadius: 10, alignItems: 'center' },
  buttonText: { color: '#000', fontWeight: 'bold' },
});
