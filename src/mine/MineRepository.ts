import { BaseRepository } from '../api/BaseRepository';

/**
 * PLACEHOLDER: the profile repository, replaced by the issue that builds the profile, settings and app update.
 * Its request operations come with it; for now it only has the base GET.
 */
export class MineRepository extends BaseRepository {}
