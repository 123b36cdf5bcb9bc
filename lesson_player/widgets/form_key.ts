/** Returns an error text for a bad value, or null when the value is fine. */
export type Validator = (value: string) => string | null;

type Field = { validate: () => boolean };

/**
 * The handle of a form: fields register with it, and `validate()` runs every
 * field's validator (each shows its own error) and answers whether all passed.
 */
export class FormKey {
  private readonly fields = new Set<Field>();

  register(field: Field): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let ok = true;
    for (const f of this.fields) ok = f.validate() && ok;
    return ok;
  }
}
