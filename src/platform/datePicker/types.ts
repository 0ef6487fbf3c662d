/**
 * The date dialog's inputs, and the callbacks through which it answers.
 */
export type DatePickerDialogProps = {
  visible: boolean;
  /**
   * An invalid date opens the browser dialog with an empty field.
   */
  value: Date;
  maximumDate: Date;
  onPick: (date: Date) => void;
  onDismiss: () => void;
};
