/** One sample order. The link dispatcher builds one holding only the send time; the rest comes with the samples. */
export class SampleDatum {
  constructor(
    /** The shipment's send time, epoch seconds. */
    readonly sendTime?: number,
  ) {}
}
