/** The system dialler. */
export type DialerModule = {
  /**
   * Opens the dialler at `tel:` followed at once by the number as given; an
   * empty number opens the bare `tel:`. Settles once the link has been handed on.
   */
  call(number: string): Promise<void>;
};
