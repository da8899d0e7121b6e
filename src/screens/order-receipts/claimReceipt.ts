// Claiming a card transaction for an order: the receipt photo goes to object storage through
// the presigned form the API hands out, then the transaction and the photo's address are tied
// to the order.
import type { ApolloCache } from '@apollo/client';
import {
  GetTransactionPresignedUrlDocument,
  GetUnusedTransactionsDocument,
  type GetUnusedTransactionsQuery,
} from '../../graphql/generated/operations';
import { makeUploadForm } from '../../platform/formUpload';
import type { PickerSettings } from '../../platform/imagePicker';
import { sharedMasterService } from '../../services/MasterService';
import { UPLOAD_TIMEOUT_MS } from '../../services/imageUpload';
import { fetchWithTimeout } from '../../theme/helpers';
import { colors } from '../../theme';

export const UNUSED_TRANSACTIONS_VARIABLES = { count: 999, nextToken: null };

export const RECEIPT_PICKER_SETTINGS: PickerSettings = {
  title: 'Select Method',
  quality: 0.5,
  mediaType: 'photo',
  includeBase64: false,
  maxWidth: 1500,
  maxHeight: 1500,
  saveToPhotos: true,
  storageOptions: { skipBackup: true },
  tintColor: colors.darkMainText,
};

const CONTENT_TYPE = 'image/jpeg';
const FILE_PART_TYPE = 'image/jpg';

// The signed members of the form, in the order the storage expects them.
const SIGNED_FIELDS = [
  'x-amz-algorithm',
  'x-amz-date',
  'key',
  'x-amz-signature',
  'x-amz-security-token',
  'policy',
  'x-amz-credential',
] as const;

function readFields(text: string | null | undefined): Record<string, unknown> {
  const fields: unknown = JSON.parse(text as string);
  if (fields === null || typeof fields !== 'object') {
    throw new SyntaxError(`Presigned form fields are not an object: ${text}`);
  }
  return fields as Record<string, unknown>;
}

/** Uploads the receipt photo and yields the address it is stored under. */
export async function uploadReceiptPhoto(imageUri: string): Promise<string> {
  // Each target is signed for one upload, so it never comes from the cache.
  const result = await sharedMasterService.appSyncService.client.query({
    query: GetTransactionPresignedUrlDocument,
    variables: { contentType: CONTENT_TYPE },
    fetchPolicy: 'network-only',
  });
  const target = result.data?.transactionPresignedPostUrl;
  // Without the address the photo will be stored under, the order would get a receipt line
  // with no picture behind it.
  if (!target?.presignedPostUrl || !target.url) {
    throw new Error('No signed url to upload to...');
  }
  const fields = readFields(target.presignedPostUrlFields);
  const formFields: Array<readonly [string, string]> = [];
  SIGNED_FIELDS.forEach(name => {
    // A member the storage did not hand out is left out rather than sent as "undefined".
    if (fields[name] !== undefined && fields[name] !== null) {
      formFields.push([name, String(fields[name])]);
    }
  });
  // "acl" is one of the conditions of the storage's signed policy: any other value is refused.
  formFields.push(['acl', 'public-read'], ['Content-type', CONTENT_TYPE]);
  const form = await makeUploadForm(formFields, {
    uri: imageUri,
    type: FILE_PART_TYPE,
    name: `${target.fileName}.jpg`,
  });
  const response = await fetchWithTimeout(target.presignedPostUrl, { method: 'POST', body: form }, UPLOAD_TIMEOUT_MS);
  if (!response.ok) {
    if ('status' in response) {
      throw new Error(`The receipt upload was refused (status ${response.status}).`);
    }
    throw new Error('Timed out!');
  }
  return target.url;
}

/** Takes a claimed transaction out of the cached list of claimable ones. */
export function dropClaimedTransaction(cache: ApolloCache, transactionId: string) {
  const cached = cache.readQuery<GetUnusedTransactionsQuery>({
    query: GetUnusedTransactionsDocument,
    variables: UNUSED_TRANSACTIONS_VARIABLES,
  });
  if (!cached?.unusedTransactions) {
    return;
  }
  const transactions = (cached.unusedTransactions.transactions ?? []).filter(t => t?.id !== transactionId);
  cache.writeQuery({
    query: GetUnusedTransactionsDocument,
    variables: UNUSED_TRANSACTIONS_VARIABLES,
    data: { ...cached, unusedTransactions: { ...cached.unusedTransactions, transactions } },
  });
}
