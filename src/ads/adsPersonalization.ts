/** Answers whether ad requests may be personalised; generated apps answer no. */
export type PersonalizationSource = () => Promise<boolean>;

const generatedAppAnswer: PersonalizationSource = async () => false;

/**
 * The app-wide answer to "may ads be personalised?". `start` asks once; every ad
 * unit that registered with `whenAnswered` takes the answer when it arrives.
 */
export class AdsPersonalization {
  private static shared: AdsPersonalization | undefined;
  private answer: boolean | undefined;
  private started = false;
  private readonly waiting: ((personalized: boolean) => void)[] = [];

  constructor(private readonly source: PersonalizationSource = generatedAppAnswer) {}

  static get instance(): AdsPersonalization {
    return (AdsPersonalization.shared ??= new AdsPersonalization());
  }

  /** Returns at once; the answer arrives later. A failed source leaves ads non-personalised. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.source().then(
      (personalized) => this.settle(personalized === true),
      () => this.settle(false),
    );
  }

  get current(): boolean | undefined {
    return this.answer;
  }

  /** Calls `apply` with the answer once it is known, later than this call in any case. */
  whenAnswered(apply: (personalized: boolean) => void): void {
    const answer = this.answer;
    if (answer === undefined) this.waiting.push(apply);
    else queueMicrotask(() => apply(answer));
  }

  private settle(personalized: boolean): void {
    this.answer = personalized;
    for (const apply of this.waiting.splice(0)) apply(personalized);
  }
}
