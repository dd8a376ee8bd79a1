// Validates the fields registered with it; fields register while mounted, so only the page shown counts.

export interface FormField {
  /** Validates, shows its own error, and answers whether the value is valid. */
  validate(): boolean;
}

export class FormKey {
  private fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every mounted field (all of them, so each shows its error). */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) if (!field.validate()) ok = false;
    return ok;
  }

  get size(): number {
    return this.fields.size;
  }
}
