/** One onboarding slide. */
export class OnBoardingModel {
  /**
   * All three are texts, so swapped arguments would still compile.
   */
  constructor(
    readonly title: string,
    readonly description: string,
    readonly image: string,
  ) {}
}
