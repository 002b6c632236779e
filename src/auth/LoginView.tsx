/*
 * Draws the login form, the two-factor dialog and the message dialog purely from props, and
 * reports typing, blurs and presses through callbacks. Nothing typed is kept here: a field shows
 * new text only once the owner passes it back as a prop. Colours come from the theme and sizes
 * from the screen, so both are worked out again on each render, while the fixed rest sits in
 * `styles`.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { DialogAnimation } from '../ui/DialogAnimation';
import { MessageDialog, type MessageDialogProps } from '../ui/MessageDialog';
import { SplashAnimation } from '../ui/SplashAnimation';
import { defaultTextSize, scaledTextSize, StyledText } from '../ui/StyledText';
import { useTheme } from '../ui/appContext';
import { rgbaColor } from '../ui/themeColors';
import { percentOfHeight, percentOfWidth, screenSize } from '../platform/screenSize';
import { PasswordEye } from './PasswordEye';
import { TwoFactorDialog, type TwoFactorDialogProps } from './TwoFactorDialog';
import { readableOn } from '../ui/textColorOn';
import type { LoginState } from './loginState';

/**
 * Picks its fields from `LoginState`, so renaming or retyping one there shows up here at compile
 * time. Login and password share `credentialsError`: they are always marked together.
 */
export interface LoginViewProps extends Pick<
  LoginState,
  | 'company'
  | 'login'
  | 'password'
  | 'fieldsDisabled'
  | 'companyError'
  | 'credentialsError'
  | 'busy'
  | 'passwordShown'
  | 'logo'
> {
  onChangeCompany: (text: string) => void;
  /**
   * The view's only signal that the company is complete; `onChangeCompany` merely reports each
   * change of the text.
   */
  onCompanyBlur: () => void;
  onChangeLogin: (text: string) => void;
  onChangePassword: (text: string) => void;
  onTogglePassword: () => void;
  /**
   * Comes from the button and from submitting in the password field. Neither route is held back
   * while `busy`, so the receiver has to ignore repeated calls itself.
   */
  onEnter: () => void;
  /**
   * Without `background`, and `dialog` without `backdropStyle`, because the view supplies these
   * two itself.
   */
  twoFactor: Omit<TwoFactorDialogProps, 'background'>;
  dialog: Omit<MessageDialogProps, 'backdropStyle'>;
}

/**
 * `LoginScreen.test.tsx` repeats this value to recognise fields marked as wrong.
 */
const ERROR_COLOR = '#de5146';

/** The login screen as drawn; all state comes in through the props. */
export function LoginView(props: LoginViewProps) {
  const theme = useTheme();
  // Two separate states: `fieldsDisabled` closes the login, the password and the button, while
  // `busy` only replaces the button's text with the waiting animation.
  const { fieldsDisabled, busy } = props;
  const size = screenSize.useScreenSize();
  // False while the theme holds no colours at all; the large animation behind the form is drawn
  // only then, and goes as soon as one colour is there.
  const hasColors = Object.keys(theme.array_colorrgba).length > 0;
  const inputColor = rgbaColor(theme, 'quartenary', 'rgba(178,252,255,1)');
  // Same theme key as `inputColor`; the calls differ only in the last argument, full opacity
  // against half. Labels use this one too, so they match the line under the field and not the
  // typed text.
  const underline = rgbaColor(theme, 'quartenary', 'rgba(178,252,255,0.5)');
  // Also sets the scale inside the rows: at 52 the password eye is drawn at 26 and the waiting
  // animation 41.6 high. The button takes it as a fixed height, so swapping its text for the
  // animation does not move the form.
  const fieldHeight = Math.round(percentOfHeight(size, 6.5));
  const fieldWidth = percentOfWidth(size, 80);
  // Used for the box at the top as well as for the logo or animation inside it, so the fields
  // below stay in place when the logo arrives.
  const logoSize = Math.round(percentOfWidth(size, 45));

  // An error changes only the line below the field. The height is a minimum and not a fixed value,
  // because enlarged text would otherwise be cut off.
  const field = (error: boolean) => [
    styles.input,
    {
      color: inputColor,
      // What is typed is as large as the labels, and the field grows with it.
      fontSize: scaledTextSize(defaultTextSize(size.height)),
      minHeight: fieldHeight,
      borderBottomColor: error ? ERROR_COLOR : underline,
    },
  ];
  // Takes the same flag as its field, so that label and line turn red together.
  const label = (text: string, error: boolean) => (
    <StyledText style={{ color: error ? ERROR_COLOR : underline }}>{text}</StyledText>
  );

  // The background animation comes first and fills the screen, so the form is drawn over it, and
  // it ignores touches. The company field has no `editable` switch on purpose of the flow: with
  // the other fields closed, correcting the company and leaving the field is the way to open them.
  // The button's text colour is worked out by `readableOn` from the theme's text colour and the
  // button's own background, so those two calls must keep naming the same `terciary` colour.
  return (
    <View
      testID="screen-Login"
      style={[styles.screen, { backgroundColor: rgbaColor(theme, 'secondary', '#000') }]}
    >
      {!hasColors && (
        <View style={styles.splash} pointerEvents="none">
          <SplashAnimation
            size={Math.round(percentOfWidth(size, 80))}
            color="rgba(178,252,255,0.15)"
            loop={false}
          />
        </View>
      )}
      <View style={{ height: logoSize, marginBottom: percentOfHeight(size, 4), justifyContent: 'center' }}>
        {props.logo ? (
          // The company's logo is the screen's title.
          <View role="heading" aria-level={1}>
            <Image
              testID="login-logo"
              source={{ uri: props.logo }}
              accessibilityLabel={`Logotipo de ${props.company}`}
              style={{ width: logoSize, height: logoSize }}
              contentFit="contain"
              cachePolicy="memory-disk"
            />
          </View>
        ) : (
          <SplashAnimation size={logoSize} color={inputColor} />
        )}
      </View>
      <View style={{ width: fieldWidth }}>
        {label('Empresa', props.companyError)}
        <TextInput
          testID="login-empresa"
          accessibilityLabel="Empresa"
          value={props.company}
          onChangeText={props.onChangeCompany}
          onBlur={props.onCompanyBlur}
          autoCapitalize="characters"
          autoCorrect={false}
          style={field(props.companyError)}
        />
        {label('Login', props.credentialsError)}
        <TextInput
          testID="login-usuario"
          accessibilityLabel="Login"
          value={props.login}
          onChangeText={props.onChangeLogin}
          editable={!fieldsDisabled}
          autoCapitalize="none"
          autoCorrect={false}
          style={[field(props.credentialsError), fieldsDisabled && styles.disabled]}
        />
        {label('Senha', props.credentialsError)}
        <View style={styles.passwordRow}>
          <TextInput
            testID="login-senha"
            accessibilityLabel="Senha"
            value={props.password}
            onChangeText={props.onChangePassword}
            editable={!fieldsDisabled}
            secureTextEntry={!props.passwordShown}
            autoCapitalize="none"
            autoCorrect={false}
            onSubmitEditing={props.onEnter}
            style={[field(props.credentialsError), styles.passwordInput, fieldsDisabled && styles.disabled]}
          />
          <PasswordEye
            shown={props.passwordShown}
            hidden={fieldsDisabled}
            size={Math.round(fieldHeight * 0.5)}
            color={inputColor}
            onToggle={props.onTogglePassword}
          />
        </View>
        <Pressable
          testID="login-entrar"
          accessibilityRole="button"
          accessibilityState={{ disabled: fieldsDisabled, busy }}
          disabled={fieldsDisabled}
          onPress={props.onEnter}
          style={[
            styles.enter,
            { height: fieldHeight, backgroundColor: rgbaColor(theme, 'terciary', '#5edfff') },
            fieldsDisabled && styles.disabled,
          ]}
        >
          {busy ? (
            <DialogAnimation kind="waiting" width={fieldHeight} height={fieldHeight * 0.8} />
          ) : (
            <StyledText
              style={[
                styles.enterText,
                {
                  color: readableOn(
                    rgbaColor(theme, 'quartenary', '#000'),
                    rgbaColor(theme, 'terciary', '#5edfff'),
                  ),
                },
              ]}
            >
              Entrar
            </StyledText>
          )}
        </Pressable>
      </View>
      <TwoFactorDialog {...props.twoFactor} background={rgbaColor(theme, 'terciary', '#5edfff')} />
      <MessageDialog {...props.dialog} backdropStyle={styles.backdrop} />
    </View>
  );
}

/**
 * Holds only what depends on neither theme nor screen. `disabled` carries nothing but opacity and
 * comes last in each style list, so a closed field keeps its size and colours and just fades.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splash: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  input: { borderBottomWidth: 1, marginBottom: 12, paddingHorizontal: 4 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  // A field's own width follows its font: let the row, not the text size, decide it.
  passwordInput: { flex: 1, minWidth: 0 },
  disabled: { opacity: 0.5 },
  enter: { marginTop: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  enterText: { fontWeight: 'bold' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
});
