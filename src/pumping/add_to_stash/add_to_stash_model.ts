/*
 * Gives the add page its own model type, with all behaviour inherited.
 */
import { StashFieldModel } from '../stash/stash_model';

export class AddToStashModel extends StashFieldModel {}
