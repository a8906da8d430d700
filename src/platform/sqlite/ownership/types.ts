/** Who may open the app's databases: the browser lets one tab at a time hold them. */
export type Claim = 'owner' | 'elsewhere';

export interface DatabaseOwnership {
  /** Asked once at start: 'owner' when this tab has the databases, 'elsewhere' when another tab holds them. */
  claim(): Promise<Claim>;
  /** Resolves once the tab that held the databases lets go by itself (it was closed); this tab then owns them. */
  whenFree(): Promise<void>;
  /** Takes the databases from the other tab, which lets go of them; resolves once this tab may open them. */
  takeOver(): Promise<void>;
  /** Called when another tab takes the databases from this one. */
  onTaken(listener: () => void): () => void;
  /**
   * Lets go of the databases after they were taken: the writes under way finish, then the page starts again
   * without them, and `wasReleased` tells that start why.
   */
  release(): Promise<void>;
  /** True for the page that started again after `release`. */
  wasReleased(): boolean;
}
