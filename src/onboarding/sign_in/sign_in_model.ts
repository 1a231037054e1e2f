/*
 * Gives the sign-in page its own model type, adding no members.
 */
import { EmailPasswordModel } from '../auth_form_model';

export class SignInModel extends EmailPasswordModel {}
