/*
 * Draws the sign-in form and carries what is typed through `loginAction` to the session. Each
 * keystroke goes through `change`, which updates a ref and the state together: `submit` reads the
 * ref, while the boxes and the button draw from the state. The outcome comes back in a callback
 * that frees the form again, then either shows a toast and returns focus to the e-mail box, or
 * hands the profile to the auth context.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { loginAction, type LoginForm, type SignInServices } from './loginAction';
import { useAuth } from '../../session/AuthContext';
import { ButtonPrimary } from '../../controls/ButtonPrimary';
import { Input } from '../../controls/Input';
import { LoginBackground } from '../../controls/pictures/LoginBackground';
import { Logo } from '../../controls/pictures/Logo';
import { markFirstScreenReady } from '../../services/firstScreen';
import { colors } from '../../controls/theme';
import { ToastAlert } from '../../controls/ToastAlert';
import Screen from '../../frame/Screen';
import { useHeadingFocusOnce } from '../../frame/headingFocus';
import { moveFocusTo } from '../../platform/focus';

/** The sign-in screen: drawn by the app's root, before any signed-in screen, with the services it needs. */
export default function Login({ services }: { services: SignInServices }) {
  const auth = useAuth();
  const [busy, setBusy] = useState(false);
  const [form, setForm] = useState<LoginForm>({ email: '', secret: '' });
  // The empty dependency list ties this to mounting, so typing and redraws do not report the first
  // screen again.
  useEffect(markFirstScreenReady, []);
  const heading = useHeadingFocusOnce();
  // What was typed and whether a sign-in is on its way, as of now: Enter in the password box hands
  // on its text and submits at once, before the screen is drawn again.
  const typed = useRef(form);
  // A ref as well as the `busy` state, because a second Enter can arrive before the redraw that
  // disables the button.
  const sending = useRef(false);
  const emailBox = useRef<object | null>(null);

  // Merges into the ref, not into `form`, so two changes before one redraw both survive: an e-mail
  // followed at once by a password gives both, where merging into the older `form` would lose the
  // e-mail.
  const change = (typedNow: Partial<LoginForm>) => {
    typed.current = { ...typed.current, ...typedNow };
    setForm(typed.current);
  };

  // The button's rule: nothing is sent while busy or while a box is empty.
  const submit = () => {
    // `change` replaces the object and never alters it, so typing during the request leaves what
    // is being sent as it was.
    const sent = typed.current;
    // Enter reaches this without passing the button's `disabled`, so the same conditions are
    // checked here. Only the empty string counts as empty: a single blank passes.
    if (sending.current || sent.email === '' || sent.secret === '') return;
    sending.current = true;
    setBusy(true);
    // The form stays locked until the callback runs, so `loginAction` has to report an outcome on
    // each of its paths.
    loginAction(
      sent,
      (outcome) => {
        // Released before the outcome is looked at, so whatever its kind the officer can submit
        // again.
        sending.current = false;
        setBusy(false);
        if (outcome.kind === 'failed') {
          ToastAlert.error('Unable to log in', outcome.message);
          // The toast is read aloud; the keyboard starts again at the first box.
          if (emailBox.current) moveFocusTo(emailBox.current);
        }
        // This kind arrives only after the profile and then the token are stored, so screens drawn
        // because of the new user details can already read both.
        if (outcome.kind === 'signedIn') auth?.setUserDetails(outcome.profile);
      },
      services,
    );
  };

  return (
    <Screen>
      <View style={StyleSheet.absoluteFill}>
        <LoginBackground />
        <View style={styles.veil} />
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <View style={styles.logo}>
              <Logo size={72} />
            </View>
            <Text ref={heading} style={styles.title} role="heading">
              Welcome to RIVANTA!
            </Text>
            <Text style={styles.subtitle}>Login into your account.</Text>
            <Input
              type="text"
              label="Email Address"
              placeholder="Enter Email Address"
              value={form.email}
              autoComplete="email"
              display
              focusRef={(node) => {
                // Kept in a ref because setting it must not cause a redraw; the failure branch
                // checks it for null before moving focus.
                emailBox.current = node;
              }}
              onChange={(email: string) => change({ email })}
              onSubmit={submit}
            />
            <Input
              type="password"
              label="Password"
              placeholder="Enter Password"
              value={form.secret}
              autoComplete="current-password"
              display
              onChange={(secret: string) => change({ secret })}
              onSubmit={submit}
            />
            <Pressable accessibilityRole="link" style={styles.forgot}>
              <Text style={styles.forgotText}>Forgot Password?</Text>
            </Pressable>
            <ButtonPrimary
              title={busy ? 'Please wait...' : 'Login'}
              onPress={submit}
              disabled={busy || form.email === '' || form.secret === ''}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * `flexGrow` lets the card sit in the middle when there is room and scroll when there is not. On a
 * screen 360 wide, the padding of 20 on each side leaves the card 320; on wide screens it stops at
 * 480.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    backgroundColor: colors.primaryColor,
    borderRadius: 12,
    padding: 20,
    gap: 12,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  logo: { alignItems: 'center' },
  title: { fontSize: 22, fontWeight: '700', color: colors.black1, textAlign: 'center' },
  // Grey on white is too faint to read outdoors (contrast below 4.5:1).
  subtitle: { fontSize: 14, color: colors.black1, textAlign: 'center', marginBottom: 8 },
  forgot: { alignSelf: 'flex-end', minHeight: 48, justifyContent: 'center' },
  forgotText: { color: colors.secondaryColor, fontSize: 14 },
});
