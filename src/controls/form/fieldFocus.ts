import { moveFocusTo } from '../../platform/focus';

/** A form's drawn controls by record key, to move focus to one of them. */
export type FieldFocus = {
  /** the ref of the control drawing the key; stable per key */
  refOf: (key: string) => (node: object | null) => void;
  /**
   * Moves focus to the first of the keys (in the order given) whose control is drawn; false when none
   * is.
   */
  focusFirst: (keys: readonly string[]) => boolean;
};

export function createFieldFocus(): FieldFocus {
  const drawn = new Map<string, object>();
  const refs = new Map<string, (node: object | null) => void>();
  return {
    refOf(key) {
      let ref = refs.get(key);
      if (!ref) {
        ref = (node) => {
          if (node) drawn.set(key, node);
          else drawn.delete(key);
        };
        refs.set(key, ref);
      }
      return ref;
    },
    focusFirst(keys) {
      for (const key of keys) {
        const node = drawn.get(key);
        if (node) {
          moveFocusTo(node);
          return true;
        }
      }
      return false;
    },
  };
}
