/*
 * Loads one fixed article for the tutorial screen, leaving the fetch and its state to a
 * SingleArticle that the getters read through. Loading starts in onInit, and the screen's retry
 * calls the same getTutorial.
 */
import { makeAutoObservable } from 'mobx';
import type { Article } from '../../models/article';
import type { Controller } from '../../routes/registry';
import type { LoadStatus } from '../../stores/load_status';
import { SingleArticle } from '../../stores/single_article';
import type { CallOutcome } from '../../utils/controller_call';

/** The backend article that explains how to use the app. */
export const kTutorialArticleId = 9;

export class TutorialController implements Controller {
  /** The tutorial; all fields none until a fetch answers 200. */
  private readonly shown = new SingleArticle(kTutorialArticleId, 'getTutorial');

  constructor() {
    // `shown` is left out because its reference never changes; what changes lives inside the
    // SingleArticle.
    makeAutoObservable<TutorialController, 'shown'>(this, { shown: false }, { autoBind: true });
  }

  get article(): Article {
    return this.shown.article;
  }

  get status(): LoadStatus {
    return this.shown.status;
  }

  get isLoading(): boolean {
    return this.shown.isLoading;
  }

  onInit(): void {
    void this.getTutorial();
  }

  getTutorial(): Promise<CallOutcome> {
    return this.shown.load();
  }
}
