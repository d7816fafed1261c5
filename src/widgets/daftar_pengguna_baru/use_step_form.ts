import { useEffect, useRef, useState } from "react";
import type { FormKey } from "../../platform/form_key";

type Errors<K extends string> = Partial<Record<K, string | null>>;

/**
 * A step form's messages: none until the form is checked through its key, then those of the last
 * check, which stay while the step is hidden and shown again.
 */
export function useStepForm<K extends string>(
  formKey: FormKey,
  check: () => Record<K, string | null>,
): Errors<K> {
  const [errors, setErrors] = useState<Errors<K>>({});
  // The latest check sees the latest values; the key keeps one registration.
  const latest = useRef(check);
  latest.current = check;
  useEffect(
    () =>
      formKey.attach(() => {
        const found = latest.current();
        setErrors(found);
        return Object.values(found).every((message) => message === null);
      }),
    [formKey],
  );
  return errors;
}
