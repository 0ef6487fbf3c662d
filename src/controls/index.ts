export { ButtonPrimary } from './ButtonPrimary';
export { CameraComponent, cameraAttachment, type CameraComponentProps } from './CameraComponent';
export { DateInput, type DateInputProps } from './DateInput';
export { FileInput, type FileInputProps } from './FileInput';
export { Input, type InputProps } from './Input';
export { Loading } from './Loading';
export { defaultOption, genderOptions, toiletFacilities, waterFacilities, yesOrNo } from './options';
export * from './pictures';
export { PhotoArea } from './PhotoArea';
export { pickFile } from './pickFile';
export { RenderFields } from './RenderFields';
export { Select, type SelectProps } from './Select';
export { SlideModal, type SlideModalProps } from './SlideModal';
export { colors } from './theme';
export { TableLink, TableView, type TableColumn } from './TableView';
export { ToastAlert } from './ToastAlert';
export type {
  DateField,
  FieldDescriptor,
  FieldWidth,
  FileField,
  HeaderField,
  InputType,
  Option,
  OptionValue,
  SelectField,
  TextField,
} from './types';
export { useDisplayUri } from './useDisplayUri';
