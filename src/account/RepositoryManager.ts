import { MineRepository } from './MineRepository';

/** Hands out the repositories of the profile view models; one per process, made on first use. */
export class RepositoryManager {
  private static _instance: RepositoryManager | undefined;

  private constructor() {}

  static getInstance(): RepositoryManager {
    RepositoryManager._instance ??= RepositoryManager._getInstance();
    return RepositoryManager._instance;
  }

  private static _getInstance(): RepositoryManager {
    return new RepositoryManager();
  }

  /** A new profile repository for each view model that asks. */
  getMineRepository(): MineRepository {
    return new MineRepository();
  }
}
