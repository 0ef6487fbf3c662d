import { useMemo, type ComponentType, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ReportForm } from './useReportForms';
import CustomHeader from '../frame/CustomHeader';
import Dashboard from '../frame/Dashboard';
import Screen from '../frame/Screen';
import { useHeadingFocus } from '../frame/useHeadingFocus';
import type { SignedInRoute } from '../navigation/types';
import { ButtonPrimary } from '../controls/ButtonPrimary';
import { RecordFields, type FormStore } from '../controls/form';
import { MorningGreeting } from '../controls/MorningGreeting';
import { colors } from '../controls/theme';

type Navigator = {
  navigate: (route: SignedInRoute, params: undefined, options: { pop: boolean }) => void;
  goBack: () => void;
};

type Props = {
  /**
   * the menu label the dashboard shows and highlights; or, for a form opened from another screen
   * (DLI 5 entries), the heading under a bar whose "Back" returns there
   */
  title: string | { heading: string };
  navigation: Navigator;
  /** the form; its fields are the rows of the kind shown */
  report: ReportForm;
  /** what stands above the fields: the greeting, a kind switch */
  heading?: ReactNode;
};

/**
 * A report form in the dashboard: its heading, its rows and "Submit", with the busy overlay, the
 * result sheet and the camera over it. Drawn again only when its lists or overlays change; a
 * keystroke draws the fields.
 */
export function ReportFormScreen({ title, navigation, report, heading }: Props) {
  const { form, options, openCamera, press, overlays, draftBanner, position, fieldFocus } = report;
  const { rows } = report.entry.table;
  const menuLabel = typeof title === 'string' ? title : null;
  const ownHeading = typeof title === 'string' ? null : title.heading;
  const frame = useMemo(() => {
    const content = (
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {ownHeading === null ? null : <OwnHeading text={ownHeading} />}
        {heading}
        {draftBanner}
        <RecordFields
          form={form}
          data={rows}
          options={options}
          onOpenCamera={openCamera}
          position={position}
          focus={fieldFocus}
        />
        <View style={styles.submit}>
          <ButtonPrimary title="Submit" onPress={press} />
        </View>
      </ScrollView>
    );
    return menuLabel === null ? (
      <Screen>
        <CustomHeader navigation={navigation} />
        {content}
      </Screen>
    ) : (
      <Dashboard title={menuLabel} navigation={navigation}>
        {content}
      </Dashboard>
    );
  }, [
    menuLabel,
    ownHeading,
    navigation,
    heading,
    draftBanner,
    form,
    rows,
    options,
    openCamera,
    press,
    position,
    fieldFocus,
  ]);
  return (
    <View style={styles.fill}>
      {frame}
      {overlays}
    </View>
  );
}

/** The heading of a form opened from another screen: the screen's first-level heading. */
function OwnHeading({ text }: { text: string }) {
  const heading = useHeadingFocus();
  return (
    <Text ref={heading} style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

type GreetingProps = { firstName: string; form: FormStore };

type MenuFormProps = {
  /** the menu label the dashboard shows and highlights */
  title: string;
  navigation: Navigator;
  report: ReportForm;
  /** the greeting over the form; default "Good Morning" at every hour */
  Greeting?: ComponentType<GreetingProps>;
  /** what stands under the greeting (a kind switch); a stable element, or the form draws again with it */
  banner?: ReactNode;
};

/** A report form of the side menu (DLI 3, DLI 6, DLI 7): the officer greeted over its fields. */
export function MenuFormScreen({
  title,
  navigation,
  report,
  Greeting = MorningGreeting,
  banner,
}: MenuFormProps) {
  const firstName = report.officer.first_name;
  const { form } = report;
  const heading = useMemo(
    () => (
      <>
        <Greeting firstName={firstName} form={form} />
        {banner}
      </>
    ),
    [Greeting, firstName, form, banner],
  );
  return <ReportFormScreen title={title} navigation={navigation} report={report} heading={heading} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // react-native-web gives a scroll view a layer of its own (translateZ); over it, every option
  // list's invisible <select> took one too, and a keystroke composited them all.
  scroll: Platform.select({ web: { transform: 'none' }, default: {} }),
  content: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 18, fontWeight: '700', color: colors.secondaryColor, marginBottom: 12 },
  submit: { marginTop: 16 },
});
