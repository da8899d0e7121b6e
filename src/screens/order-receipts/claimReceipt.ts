// Claiming a card transaction for an order: the receipt photo goes to object storage through
// the presigned form the API hands out, then the transaction and the photo's address are tied
// to the order.
import type { ApolloCache } from '@apollo/client';
import {
  GetTransactionPresignedUrlDocument,
  GetUnusedTransactionsDocument,
  type GetUnusedTransactionsQuery,
} from '../../graphql/generated/operations';
import type { PickerSettings } from '../../platform/imagePicker';
import { sharedMasterService } from '../../services/MasterService';
import { CONTENT_TYPE, FILE_PART_TYPE, postFixedForm } from '../../services/imageUpload';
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
  await postFixedForm(
    { presignedPostUrl: target.presignedPostUrl, presignedPostUrlFields: target.presignedPostUrlFields },
    { uri: imageUri, type: FILE_PART_TYPE, name: `${target.fileName}.jpg` },
    status => `The receipt upload was refused (status ${status}).`,
  );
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
