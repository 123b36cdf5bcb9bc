import React, { createContext, useContext, useEffect, useRef, useState } from 'react';

/** Returns the error text of a value, or null when it passes. */
export type Validator = (value: string) => string | null | undefined;

interface FieldEntry {
  validate(): boolean;
  reset(): void;
}

/**
 * Runs the validators of the fields inside a `Form`. Fields show their error
 * texts only after `validate()`, the way the forms of the app check on submit.
 */
export class FormController {
  private readonly fields = new Set<FieldEntry>();

  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (all of them show their errors); true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) ok = f.validate() && ok;
    return ok;
  }

  /** Clears the shown errors. */
  reset(): void {
    for (const f of this.fields) f.reset();
  }
}

const FormContext = createContext<FormController | null>(null);

export function Form({
  controller,
  children,
}: {
  controller: FormController;
  children?: React.ReactNode;
}): React.JSX.Element {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/**
 * Joins a field to the enclosing form, if any: gives the error its validator
 * reported at the last validation (null before the first one).
 */
export function useFormField(value: string, validator?: Validator): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  latest.current = { value, validator };
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const { value: v, validator: check } = latest.current;
        const message = check ? (check(v) ?? null) : null;
        setError(message);
        return message === null;
      },
      reset: () => setError(null),
    });
  }, [form]);
  return error;
}
