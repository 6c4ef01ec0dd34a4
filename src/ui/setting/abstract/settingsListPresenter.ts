// Loads the account's alert rules for the settings screen and reports to the
// screen's view contract: the rules, or a failure (printed first).

import { Injector } from '../../../injection/injector';
import type { Rules } from '../../../models/rules';
import { print } from '../../../platform/logger';
import type { RulesListRepository } from '../../../repositories/rulesListRepository';

export interface SettingsListViewContract {
  /** Given the fetched rules (none when no session token is stored); may do further work. */
  onLoadRulesComplete(rules: Rules[] | undefined): void | Promise<void>;
  onLoadRulesError(): void;
}

export class SettingsListPresenter {
  readonly view: SettingsListViewContract;
  readonly repository: Pick<RulesListRepository, 'fetchRules'>;

  constructor(
    view: SettingsListViewContract,
    repository: Pick<RulesListRepository, 'fetchRules'> = new Injector().rulesRepository,
  ) {
    this.view = view;
    this.repository = repository;
  }

  /**
   * Starts fetching the rules and returns at once. A failed fetch, or a
   * failure of the view's work on the rules, is printed and reported as a
   * failure. Nothing is retried.
   */
  loadRules(): void {
    void this.repository
      .fetchRules()
      .then((rules) => this.view.onLoadRulesComplete(rules))
      .catch((error: unknown) => {
        print(String(error));
        this.view.onLoadRulesError();
      });
  }
}
