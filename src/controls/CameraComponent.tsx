/*
 * Shows a live camera over the whole screen and hands each picture taken to the caller as a stored
 * file. Until permission is granted, a panel asking for it takes the live picture's place. A press
 * on the shutter takes the picture, has keepPhoto process and store it at the size usePhotoSize
 * answers, then passes its address to processImage and asks to close through hideCamera. A failed
 * picture or a failed store ends in a toast and leaves the overlay open. The overlay does not hide
 * itself; that is left to the caller.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LiveCamera, useCameraPermission } from '../platform/camera';
import { Ionicons, MaterialCommunityIcons } from '../platform/icons';
import { failed, messageOf } from '../platform/result';
import { ButtonPrimary } from './ButtonPrimary';
import { CAMERA_IMAGE_TYPE } from '../services/cameraAttachment';
import { keepPhoto } from '../services/keepPhoto';
import { colors } from './theme';
import { ToastAlert } from './ToastAlert';
import { usePhotoSize } from './usePhotoSize';

export type CameraComponentProps = {
  /** called with the address of a picture just taken */
  processImage?: (uri: string) => void;
  /** called when the overlay is to close */
  hideCamera?: () => void;
};

type Facing = 'back' | 'front';

function PermissionPanel({ request }: { request: () => void }) {
  return (
    <View style={[styles.overlay, styles.permission]}>
      <Text style={styles.permissionText}>We need your permission to use the camera.</Text>
      <ButtonPrimary title="Grant Permission" onPress={request} />
    </View>
  );
}

/** Full-screen camera overlay: live picture, shutter, front/back switch and close. */
export function CameraComponent({ processImage, hideCamera }: CameraComponentProps) {
  const permission = useCameraPermission();
  const [facing, setFacing] = useState<Facing>('back');
  const camera = useRef<ComponentRef<typeof LiveCamera>>(null);
  // Set by the live view's onReady; until then the shutter is disabled and takePicture returns
  // early.
  const [ready, setReady] = useState(false);
  const photoSize = usePhotoSize();

  // Stays below the hooks, which must run in the same order on each render. A permission not yet
  // known (null) gets the panel just as a refusal does.
  if (permission.granted !== true) return <PermissionPanel request={permission.request} />;

  // Not locked while a picture is on its way: each press takes and delivers its own picture.
  const takePicture = async () => {
    const handle = camera.current;
    if (!ready || !handle) return;
    // A rejected promise becomes a failed result, so one check below covers both kinds of failure.
    const picture = await handle.takePicture().catch((cause: unknown) => failed(messageOf(cause)));
    if (!picture.ok) {
      ToastAlert.error('Unable to take picture', picture.message);
      return;
    }
    const { uri, width, height } = picture.value;
    // The size is asked for anew with each picture, and the name takes its time after that answer,
    // as in rivanta_image1734950000000.
    const kept = await keepPhoto({
      uri,
      width,
      height,
      source: 'camera',
      size: await photoSize(),
      name: 'rivanta_image' + Date.now(),
      type: CAMERA_IMAGE_TYPE,
    });
    if (!kept.ok) {
      ToastAlert.error('Unable to add photo', kept.message);
      return;
    }
    // The picture goes first, so the caller has it before it is asked to close; the address is the
    // one storage gave back, not the camera's own.
    processImage?.(kept.value.uri);
    hideCamera?.();
  };

  // Works from the current state, so two quick presses flip twice and end where they began.
  const switchCamera = () => setFacing((current) => (current === 'back' ? 'front' : 'back'));

  return (
    <View style={styles.overlay}>
      <LiveCamera ref={camera} facing={facing} onReady={() => setReady(true)} style={styles.fill} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close camera"
        hitSlop={12}
        onPress={() => hideCamera?.()}
        style={[styles.control, styles.topLeft]}
      >
        <Ionicons name="close" size={32} color={colors.primaryColor} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Switch camera"
        accessibilityValue={{ text: facing === 'back' ? 'Back camera' : 'Front camera' }}
        hitSlop={12}
        onPress={switchCamera}
        style={[styles.control, styles.topRight]}
      >
        <MaterialCommunityIcons name="camera-flip-outline" size={32} color={colors.primaryColor} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Take picture"
        // Until the live picture runs there is nothing to take.
        disabled={!ready}
        accessibilityState={{ disabled: !ready }}
        hitSlop={12}
        onPress={takePicture}
        style={[styles.control, styles.shutter, !ready && styles.waiting]}
      >
        <Ionicons name="camera" size={40} color={colors.primaryColor} />
      </Pressable>
    </View>
  );
}

export default CameraComponent;

/**
 * Where styles are combined the later one wins: the permission panel's background replaces the
 * overlay's black, and the shutter's padding of 16 replaces control's 10.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000, backgroundColor: '#000' },
  fill: { flex: 1 },
  permission: {
    backgroundColor: colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  permissionText: { color: colors.black1, fontSize: 16, textAlign: 'center' },
  control: {
    position: 'absolute',
    padding: 10,
    borderRadius: 32,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  topLeft: { top: 48, left: 20 },
  topRight: { top: 48, right: 20 },
  waiting: { opacity: 0.5 },
  shutter: { bottom: 48, alignSelf: 'center', padding: 16 },
});
