/**
 * One stretch of a session, from its start to `Runtime::removeAll`. Work started in it
 * (requests, replies that store session data) checks it: ending the scope aborts its
 * signal, and a reply that arrives afterwards is for a session that is gone.
 */
export class SessionScope {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isOver(): boolean {
    return this.controller.signal.aborted;
  }

  end(): void {
    this.controller.abort(new SessionEndedError());
  }
}

export class SessionEndedError extends Error {
  override name = 'SessionEndedError';

  constructor() {
    super('the session ended');
  }
}
