/** One option of a `FormRadioGroup`: what it shows and the value it stands for. */
export class RadioItem<T> {
  label: string
  /** Kept with the option for the forms that write it out; the group does not show it. */
  helperText?: string
  value: T

  constructor(label: string, value: T, helperText?: string) {
    this.label = label
    this.value = value
    this.helperText = helperText
  }

  toJson(): { label: string; helperText: string | undefined; value: T } {
    return { label: this.label, helperText: this.helperText, value: this.value }
  }
}

/** One option of a `FormCheckboxGroup`; the group's checked list holds option labels. */
export class CheckboxItem {
  label: string
  helperText?: string

  constructor(label: string, helperText?: string) {
    this.label = label
    this.helperText = helperText
  }

  toJson(): { label: string; helperText: string | undefined } {
    return { label: this.label, helperText: this.helperText }
  }
}
