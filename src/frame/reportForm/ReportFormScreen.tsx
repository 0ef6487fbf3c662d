import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ReportForm } from './useReportForm';
import Dashboard from '../Dashboard';
import type { SignedInRoute } from '../../session/navigationTypes';
import { ButtonPrimary } from '../../controls/ButtonPrimary';
import { RecordFields, type FieldDescriptor } from '../../controls/form';

type Props = {
  /** the menu label the dashboard shows and highlights */
  title: string;
  navigation: { navigate: (route: SignedInRoute, params: undefined, options: { pop: boolean }) => void };
  report: ReportForm;
  rows: readonly FieldDescriptor[];
  /** what stands above the fields: the greeting, a kind switch */
  heading?: ReactNode;
};

/**
 * A report form in the dashboard: its heading, its rows and "Submit", with the busy overlay, the
 * result sheet and the camera over it. Drawn again only when its lists or overlays change; a
 * keystroke draws the fields.
 */
export function ReportFormScreen({ title, navigation, report, rows, heading }: Props) {
  const { form, options, openCamera, press, overlays } = report;
  const frame = useMemo(
    () => (
      <Dashboard title={title} navigation={navigation}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {heading}
          <RecordFields form={form} data={rows} options={options} onOpenCamera={openCamera} />
          <View style={styles.submit}>
            <ButtonPrimary title="Submit" onPress={press} />
          </View>
        </ScrollView>
      </Dashboard>
    ),
    [title, navigation, heading, form, rows, options, openCamera, press],
  );
  return (
    <View style={styles.fill}>
      {frame}
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  submit: { marginTop: 16 },
});
