import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { buildDli3Form } from './dli3Form';
import { dli3Fields } from './dli3Fields';
import { communityPrompt, fetchCommunities, fetchWards } from './dli3Lookups';
import { addPhoto, initialDli3Record, prefill, updateDetails, type Dli3Record } from './dli3Record';
import { Greeting } from './greeting';
import { useAuth } from '../../session/AuthContext';
import type { ScreenProps } from '../../session/navigationTypes';
import type { UserDetails } from '../../session/userDetails';
import { ButtonPrimary } from '../../controls/ButtonPrimary';
import { CameraComponent, cameraAttachment } from '../../controls/CameraComponent';
import { Loading } from '../../controls/Loading';
import { defaultOption } from '../../controls/options';
import { RenderFields } from '../../controls/RenderFields';
import { SlideModal } from '../../controls/SlideModal';
import { ToastAlert } from '../../controls/ToastAlert';
import type { Option } from '../../controls/types';
import { showAlert } from '../../platform/alert';
import { formatDate } from '../../platform/dateFormat';
import { locateDevice } from '../../platform/location';
import { debugLog } from '../../platform/log';
import { ENDPOINTS } from '../../services/config';
import { checkInternet } from '../../services/network';
import { saveOffline } from '../../services/offlineQueue';
import { submitDli3Record } from '../../services/records';
import type { PhotoAttachment } from '../../services/types';
import Dashboard from '../../frame/Dashboard';

const SAVED_OFFLINE =
  'No internet connection was detected. Your data has been saved offline and will sync once the connection is restored.';

export default function DLI3({ navigation, route }: ScreenProps<'DLI3'>) {
  const officer = useAuth()?.userDetails as UserDetails;
  const stored = route.params?.data;

  const [record, setRecord] = useState<Dli3Record>(() => {
    const fresh = initialDli3Record(officer, new Date());
    return stored ? prefill(fresh, stored) : fresh;
  });
  // A stored report handed to the screen while it is open fills the form as well.
  const [prefilledFrom, setPrefilledFrom] = useState(stored);
  if (stored !== prefilledFrom) {
    setPrefilledFrom(stored);
    if (stored) setRecord((current) => prefill(current, stored));
  }
  const states = useMemo<Option[]>(
    () => [{ label: officer.state?.state_name, value: officer.state?.id } as Option],
    [officer],
  );
  const lgas = useMemo<Option[]>(
    () => [{ label: officer.lga?.lga_name, value: officer.lga?.id } as Option],
    [officer],
  );
  const [wards, setWards] = useState<Option[]>([...defaultOption]);
  const [communities, setCommunities] = useState<Option[]>([communityPrompt]);
  const [busy, setBusy] = useState(true);
  const [resultShown, setResultShown] = useState(false);
  const [cameraShown, setCameraShown] = useState(false);

  // The latest community list, for the code derived when a community is chosen.
  const communitiesRef = useRef(communities);
  useEffect(() => {
    communitiesRef.current = communities;
  }, [communities]);
  const submitting = useRef(false);

  const update = useCallback((key: string, value: unknown) => {
    setRecord((current) => updateDetails(current, key, value, communitiesRef.current));
  }, []);

  // Opening steps: on first showing and each time the screen gets a new stored report.
  useEffect(() => {
    locateDevice().then((position) => {
      if (!position.ok) {
        debugLog('location unavailable', position.message);
        return;
      }
      const { latitude, longitude } = position.value;
      update('coordinates', JSON.stringify({ latitude, longitude }));
    });
    fetchCommunities(officer.lga?.id, { setOptions: setCommunities, setBusy });
    fetchWards(officer.lga?.id, { setOptions: setWards, setBusy }, () =>
      ToastAlert.error('Something wrent wrong', 'Please try again later'),
    );
  }, [stored, officer, update]);

  const submit = () => {
    // One report per press: further presses wait until this submission has ended.
    if (submitting.current) return;
    submitting.current = true;
    const form = buildDli3Form(record);
    checkInternet((online) => {
      setBusy(true);
      if (!online) {
        setBusy(false);
        saveOffline(
          form,
          ENDPOINTS.dli3,
          () => {
            submitting.current = false;
            showAlert('Saved Offline', SAVED_OFFLINE);
          },
          (error) => {
            submitting.current = false;
            ToastAlert.error('Unable to save offline', error.message);
          },
        );
        return;
      }
      submitDli3Record(form, (reply, error) => {
        setBusy(false);
        submitting.current = false;
        if (error || !reply) {
          ToastAlert.error('Unable to submit', error?.message ?? 'No reply from the server');
        } else if (reply.status === true) {
          setResultShown(true);
        } else {
          showAlert(
            'Something went wrong',
            reply.data === undefined ? undefined : JSON.stringify(reply.data),
          );
        }
      });
    });
  };

  const fields = useMemo(
    () =>
      dli3Fields(
        record,
        { states, lgas, wards, communities },
        {
          update,
          pickDate: (date) => update('intervention_date', formatDate(date, 'YYYY-MM-DD')),
          selectFiles: (photo: PhotoAttachment) =>
            setRecord((current) => addPhoto(current, photo, communitiesRef.current)),
          toggleCamera: () => setCameraShown(true),
        },
      ),
    [record, states, lgas, wards, communities, update],
  );

  return (
    <View style={styles.fill}>
      <Dashboard title="DLI 3" navigation={navigation}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Greeting firstName={officer.first_name} />
          <RenderFields data={fields} />
          <View style={styles.submit}>
            <ButtonPrimary title="Submit" onPress={submit} />
          </View>
        </ScrollView>
      </Dashboard>
      <Loading status={busy} />
      <SlideModal
        show={resultShown}
        title="Done!"
        description="You've successfully submitted your report."
        onClose={() => setResultShown(false)}
      />
      {cameraShown ? (
        <CameraComponent
          processImage={(uri: string) =>
            setRecord((current) => addPhoto(current, cameraAttachment(uri), communitiesRef.current))
          }
          hideCamera={() => setCameraShown(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  submit: { marginTop: 16 },
});
