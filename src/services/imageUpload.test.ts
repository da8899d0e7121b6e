/*
 * Checks the upload code without a network: the GraphQL query, fetch, the picker and the
 * navigation are all mocked. A test starts an upload and then inspects the query's variables, the
 * settings given to the picker or the address that comes back. The shared steps list records when
 * the overlay opens and closes, so order can be checked and not just counts. uploadImage and
 * pickAndUploadImage are run against the same answers because they name files and report failures
 * differently.
 */
import { pickImage } from '../platform/imagePicker';
import { makeUploadForm } from '../platform/formUpload';
import { sharedNavigationService } from '../navigation/NavigationService';
import { DEFAULT_PICKER_SETTINGS, NOT_A_PICTURE, UPLOAD_TIMEOUT_MS, pickAndUploadImage, uploadImage } from './imageUpload';

// The query mock is made inside the factory, since Jest runs this call before the file's own
// variables exist.
jest.mock('./MasterService', () => ({
  sharedMasterService: { appSyncService: { client: { query: jest.fn() } } },
}));
const query: jest.Mock = require('./MasterService').sharedMasterService.appSyncService.client.query;

/**
 * Holds neither an acl nor a content type, so where those names show up in a form, the picker
 * added them itself.
 */
const FIELDS = {
  key: 'shoppers/x.jpg',
  'x-amz-algorithm': 'AWS4-HMAC-SHA256',
  'x-amz-credential': 'cred',
  'x-amz-date': '20261228T040000Z',
  'x-amz-security-token': 'token',
  policy: 'cG9saWN5',
  'x-amz-signature': 'sig',
};
/**
 * The default applies to undefined only, so answer(null) really yields null fields.
 */
const answer = (fields: object | null = FIELDS) => ({
  data: {
    presignedPostUrl: {
      presignedPostUrl: 'https://storage.invalid/bucket',
      presignedPostUrlFields: fields && JSON.stringify(fields),
      url: 'https://storage.invalid/bucket/x.jpg',
    },
  },
});

let fetchMock: jest.Mock;
/**
 * The overlay's opening and closing, and in one test the caller's error, are written here in the
 * order they happen.
 */
let steps: string[];

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the normal answers are set
  // again below for tests that follow one that changed them.
  jest.clearAllMocks();
  steps = [];
  query.mockImplementation(async () => answer());
  fetchMock = jest.fn(async () => ({ ok: true, status: 204, text: async () => '' }));
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(sharedNavigationService, 'navigate').mockImplementation(() => steps.push('overlay'));
  jest.spyOn(sharedNavigationService, 'goBack').mockImplementation(() => steps.push('overlay gone'));
});

// Runs after a failed test as well, so a faked clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * The file name is visible as a variable of the query, which makes it the simplest place to read
 * what was generated.
 */
const fileNames = () => query.mock.calls.map(([options]) => options.variables.fileName as string);

describe('file names and the presigned form query', () => {
  test('a pick keeps prefix and whole second, drops the fraction, and asks the network', async () => {
    // 1766894400900 ms is 1766894400.9 s; the picker cuts the fraction and writes 1766894400.
    jest.spyOn(Date, 'now').mockReturnValue(1766894400900);
    await pickAndUploadImage('profile');
    expect(fileNames()[0]).toMatch(/^profile-1766894400-[0-9a-z]{1,6}\.jpg$/);
    expect(query.mock.calls[0][0]).toMatchObject({
      variables: { contentType: 'image/jpeg' },
      fetchPolicy: 'network-only',
    });
  });

  test('two picks in the same second get different names', async () => {
    // With the clock fixed, prefix and second are equal, so the random part alone has to tell the
    // names apart.
    jest.spyOn(Date, 'now').mockReturnValue(1766894400100);
    await pickAndUploadImage('item-replacement');
    await pickAndUploadImage('item-replacement');
    const [first, second] = fileNames();
    expect(first).not.toBe(second);
  });

  test('uploadImage without a name makes one from random digits and the rounded second', async () => {
    // 1766894400600 ms is 1766894400.6 s, which rounds up to 1766894401. The picker would have cut
    // it to 1766894400, and it puts the second before the random part instead of after it.
    jest.spyOn(Date, 'now').mockReturnValue(1766894400600);
    await uploadImage('file:///photo.jpg');
    expect(fileNames()[0]).toMatch(/^image-[0-9a-z]{1,15}-1766894401\.jpg$/);
  });
});

describe('picker settings', () => {
  // Settings are merged one level deep: a storageOptions given by the caller replaces the default
  // one whole and is not mixed with it.
  test.each([
    ['no settings', undefined, DEFAULT_PICKER_SETTINGS],
    ['a smaller width', { maxWidth: 640 }, { ...DEFAULT_PICKER_SETTINGS, maxWidth: 640 }],
    [
      'a storage setting of its own',
      { storageOptions: { path: 'chat' } },
      { ...DEFAULT_PICKER_SETTINGS, storageOptions: { path: 'chat' } },
    ],
  ])('%s', async (_name, settings, expected) => {
    await pickAndUploadImage('profile', settings);
    expect(pickImage).toHaveBeenCalledWith(expected);
  });

  test.each([
    ['a document by its type', { type: 'application/pdf', fileName: 'menu.pdf' }],
    ['a document without a type, by its name', { type: undefined, fileName: 'menu.pdf' }],
  ])('%s is refused before anything is uploaded', async (_name, picked) => {
    // The type, when there is one, settles it; without a type the file name's ending does.
    (pickImage as jest.Mock).mockResolvedValueOnce({ uri: 'file:///tmp/menu.pdf', ...picked });
    await expect(pickAndUploadImage('profile')).rejects.toThrow(NOT_A_PICTURE);
    // The refusal comes before the overlay opens, so there is nothing to close again.
    expect(steps).toEqual([]);
    expect(query).not.toHaveBeenCalled();
  });

  test('a picture without a type, named as one, is uploaded', async () => {
    // The ending counts in capitals as well.
    (pickImage as jest.Mock).mockResolvedValueOnce({ uri: 'file:///tmp/me.HEIC', fileName: 'me.HEIC' });
    await expect(pickAndUploadImage('profile')).resolves.toBe('https://storage.invalid/bucket/x.jpg');
  });

  test('no picture: no overlay, no request, no address', async () => {
    (pickImage as jest.Mock).mockResolvedValueOnce(null);
    // A cancelled pick resolves to undefined and is no error, so callers must handle a missing
    // address.
    await expect(pickAndUploadImage('profile')).resolves.toBeUndefined();
    expect(steps).toEqual([]);
    expect(query).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  // Each row gives a name, the upload to run, the query's answer and the expected failure. On null
  // fields the two part ways: uploadImage reports that no presigned URL is available, while the
  // picker fails with a SyntaxError, as it does for text that is not JSON.
  test.each([
    ['uploadImage, answer missing', () => uploadImage('file:///p.jpg', 'n.jpg'), { data: { presignedPostUrl: null } },
      'No presigned URL available to upload image! Filename: n.jpg, URI: file:///p.jpg'],
    ['uploadImage, fields empty', () => uploadImage('file:///p.jpg', 'n.jpg'), answer(null),
      'No presigned URL available to upload image! Filename: n.jpg, URI: file:///p.jpg'],
    ['the picker, answer missing', () => pickAndUploadImage('profile'), { data: { presignedPostUrl: null } },
      /^Unable to create a URL for profile-\d+-[0-9a-z]+\.jpg$/],
    ['uploadImage, no public address', () => uploadImage('file:///p.jpg', 'n.jpg'),
      { data: { presignedPostUrl: { ...answer().data.presignedPostUrl, url: null } } },
      'No presigned URL available to upload image! Filename: n.jpg, URI: file:///p.jpg'],
    ['the picker, no public address', () => pickAndUploadImage('profile'),
      { data: { presignedPostUrl: { ...answer().data.presignedPostUrl, url: null } } },
      /^Unable to create a URL for profile-\d+-[0-9a-z]+\.jpg$/],
    ['the picker, no address to post to', () => pickAndUploadImage('profile'),
      { data: { presignedPostUrl: { ...answer().data.presignedPostUrl, presignedPostUrl: '' } } },
      /^Unable to create a URL for profile-\d+-[0-9a-z]+\.jpg$/],
    ['the picker, fields missing', () => pickAndUploadImage('profile'), answer(null), SyntaxError],
    ['the picker, fields not JSON', () => pickAndUploadImage('profile'),
      { data: { presignedPostUrl: { ...answer().data.presignedPostUrl, presignedPostUrlFields: '{oops' } } }, SyntaxError],
  ])('%s', async (_name, run, response, failure) => {
    query.mockResolvedValueOnce(response);
    // toThrow takes a text, a pattern or an error class. The SyntaxError rows pass the class, and
    // the cast merely satisfies the type checker.
    await expect(run()).rejects.toThrow(failure as string | RegExp);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a refusal: the storage document for uploadImage, the status for the picker', async () => {
    const refusal = { ok: false, status: 403, text: async () => '<Error><Code>AccessDenied</Code></Error>' };
    // Set for all calls, because both uploads below meet the same refusal.
    fetchMock.mockResolvedValue(refusal);
    await expect(uploadImage('file:///p.jpg')).rejects.toThrow('<Error><Code>AccessDenied</Code></Error>');
    await expect(pickAndUploadImage('profile')).rejects.toThrow('Upload refused with status 403');
  });

  test('the limit running out fails the picker with "Timed out!" after the overlay is gone', async () => {
    // The clock must be faked before the upload starts, or its time limit would run on the real
    // one.
    jest.useFakeTimers();
    (makeUploadForm as jest.Mock).mockResolvedValueOnce(new FormData());
    // The post never settles, so the time limit is the one thing that can end this upload.
    fetchMock.mockImplementation(() => new Promise(() => {}));
    // The handler is attached before the clock moves, so the rejection is caught as it happens and
    // lands in the same list as the overlay steps.
    const upload = pickAndUploadImage('new-message-attachment').catch((error: Error) => {
      steps.push(`caller sees ${error.message}`);
    });
    // One millisecond short of the limit the upload is still waiting and the overlay still open.
    await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
    expect(steps).toEqual(['overlay']);
    await jest.advanceTimersByTimeAsync(1);
    await upload;
    // The overlay goes first, so an alert shown by the caller would not appear beneath it.
    expect(steps).toEqual(['overlay', 'overlay gone', 'caller sees Timed out!']);
  });

  test('the picker leaves out a field the storage did not hand out', async () => {
    // A copy, because FIELDS is shared by the other tests and the delete would change it for them.
    const withoutToken: Record<string, string> = { ...FIELDS };
    delete withoutToken['x-amz-security-token'];
    query.mockResolvedValueOnce(answer(withoutToken));
    await pickAndUploadImage('profile');
    const [fields] = (makeUploadForm as jest.Mock).mock.calls[0];
    // The token's place between the signature and the policy simply closes up, and the rest keep
    // their order. A field sent with an undefined value would still appear in this list.
    expect(fields.map(([name]: [string]) => name)).toEqual([
      'x-amz-algorithm', 'x-amz-date', 'key', 'x-amz-signature', 'policy', 'x-amz-credential', 'acl', 'Content-type',
    ]);
  });
});
