// The form a group of fields belongs to: fields register their check with the form's FormKey while
// they are mounted, so `formKey.validate()` checks the fields on screen and shows their errors.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { FormKey } from '@/core/framework/form_key';

const FormKeyContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormKeyContext.Provider value={formKey}>{children}</FormKeyContext.Provider>;
}

/**
 * Registers `validate` with the surrounding form while the field is mounted. The latest function is
 * called, so it may read the field's current props.
 */
export function useFormField(validate: () => boolean): void {
  const formKey = useContext(FormKeyContext);
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  useEffect(() => {
    if (!formKey) return;
    return formKey.register({ validate: () => latest.current() });
  }, [formKey]);
}
