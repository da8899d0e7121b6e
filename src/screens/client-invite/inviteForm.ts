// The invitation form: its rows, their check and the variables of the invitation.
import type { InviteClientMutationVariables } from '../../graphql/generated/operations';

export interface InviteRowSpec {
  title: string;
  key: 'firstName' | 'lastName' | 'phone';
  inputType: 'text' | 'phone';
  optional: boolean;
  errorMessage: string;
}

export const INVITE_ROWS: InviteRowSpec[] = [
  { title: 'First Name', key: 'firstName', inputType: 'text', optional: true, errorMessage: '' },
  { title: 'Last Name', key: 'lastName', inputType: 'text', optional: true, errorMessage: '' },
  { title: 'Phone', key: 'phone', inputType: 'phone', optional: false, errorMessage: 'Invalid phone!' },
];

export interface RowInput {
  isValid: boolean;
  /** The typed text; the phone row's digits. */
  rawText: string;
}

export type RowInputs = Partial<Record<InviteRowSpec['key'], RowInput | null>>;

/** The error of the first row that is not valid, or null when the form is valid. */
export function firstInvalid(inputs: RowInputs): string | null {
  for (const row of INVITE_ROWS) {
    if (!inputs[row.key]?.isValid) {
      return row.errorMessage;
    }
  }
  return null;
}

/** The names only when typed (as typed, blanks included); the phone as "+1" and its digits. */
export function inviteVariables(inputs: RowInputs): InviteClientMutationVariables {
  const variables: InviteClientMutationVariables = { phone: `+1${inputs.phone?.rawText ?? ''}` };
  const firstName = inputs.firstName?.rawText ?? '';
  const lastName = inputs.lastName?.rawText ?? '';
  if (firstName !== '') {
    variables.firstName = firstName;
  }
  if (lastName !== '') {
    variables.lastName = lastName;
  }
  return variables;
}
