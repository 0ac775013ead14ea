export type DatePickRequest = {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
};

export type DatePickerModule = {
  /** The picked date, between `first` and `last`, or null when the picker was closed without one. */
  pickDate(request: DatePickRequest): Promise<Date | null>;
};
