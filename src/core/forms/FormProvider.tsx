import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { AnyFormControl } from './FormGroup';

/** What the fields below a form need of its group. */
export type FormControlSource = {
  findControl(name: string): AnyFormControl | undefined;
};

const FormGroupContext = createContext<FormControlSource | null>(null);

type ReactiveFormProps = {
  formGroup: FormControlSource;
  children?: ReactNode;
};

/** Gives `formGroup` to the fields below it. */
export function ReactiveForm({ formGroup, children }: ReactiveFormProps) {
  return <FormGroupContext.Provider value={formGroup}>{children}</FormGroupContext.Provider>;
}

/** The control `name` of the enclosing form; a field outside a form, or a wrong name, is a bug. */
export function useFormControl(name: string): AnyFormControl {
  const group = useContext(FormGroupContext);
  if (!group) throw new Error(`Form field "${name}" is not inside a ReactiveForm`);
  const control = group.findControl(name);
  if (!control) throw new Error(`The form has no control named "${name}"`);
  return control;
}
