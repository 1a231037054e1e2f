/*
 * Gives this page its own model type; all behaviour comes from StashFieldModel.
 */
import { StashFieldModel } from '../stash/stash_model';

export class EditStashModel extends StashFieldModel {}
