/**
 * The medicine-selection presenter: for now only the compartment the next added medicine is meant for. The
 * pill-box panel sets it before it opens the medicine search; the plan tab's add entries clear it.
 */
export class MedicSelectPresenter {
  private static instance: MedicSelectPresenter | undefined;

  /** The compartment (1 to 6) the next added medicine goes into; null for none. */
  position: number | null = null;

  private constructor() {}

  /** The one presenter, made at first use. */
  static getInstance(): MedicSelectPresenter {
    MedicSelectPresenter.instance ??= new MedicSelectPresenter();
    return MedicSelectPresenter.instance;
  }
}
