/** One option of a select field, carrying the value handed back when chosen. */
export class SelectDataFieldOption<T> {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly label: string,
    readonly value: T,
    /** The picture is one of the app's assets (else a network address). */
    readonly isAsset: boolean = false,
    readonly isSvg: boolean = false,
  ) {}
}
