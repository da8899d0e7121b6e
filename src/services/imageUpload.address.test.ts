// A storage address from the server is posted to only when it is https; plain http only on the
// loopback host, and only when the app's API is on the loopback host too (the local stand-in).
import { sharedNavigationService } from '../navigation/NavigationService';
import { INSECURE_UPLOAD_ADDRESS, isAllowedUploadAddress, pickAndUploadImage, uploadImage } from './imageUpload';

// Jest lifts this call above the imports, so the factory cannot use variables of this file. The
// query mock is therefore created inside it and fetched with require below.
jest.mock('./MasterService', () => ({
  sharedMasterService: { appSyncService: { client: { query: jest.fn() } } },
}));
const query: jest.Mock = require('./MasterService').sharedMasterService.appSyncService.client.query;

describe('allowed addresses', () => {
  test.each([
    ['https://kelvo-uploads.s3.us-east-2.amazonaws.com/', 'api.kelvo.example', true],
    ['HTTPS://Storage.Example/bucket', 'api.kelvo.example', true],
    ['http://kelvo-uploads.s3.amazonaws.com/', 'api.kelvo.example', false],
    ['http://127.0.0.1:9000/uploads', 'api.kelvo.example', false],
    ['http://127.0.0.1:9000/uploads', 'localhost:4443', true],
    ['http://localhost/uploads', '127.0.0.1:4443', true],
    ['http://[::1]:9000/uploads', 'localhost:4443', true],
    ['http://storage.example/uploads', 'localhost:4443', false],
    ['http://localhost@evil.example/', 'localhost:4443', false],
    ['https://user@storage.example/', 'api.kelvo.example', false],
    ['ftp://storage.example/', 'localhost:4443', false],
    ['data:text/html,<p>x</p>', 'localhost:4443', false],
    ['file:///data/photo.jpg', 'localhost:4443', false],
    ['//storage.example/', 'api.kelvo.example', false],
    ['https:///bucket', 'api.kelvo.example', false],
  ])('%s with the API at %s: %s', (address, apiHost, allowed) => {
    expect(isAllowedUploadAddress(address, apiHost)).toBe(allowed);
  });
});

describe('an address that is not allowed is never posted to', () => {
  // Only the address to post to is plain http. The public url is https and the fields are valid
  // JSON, so nothing else in the answer can cause the failure.
  const answer = {
    data: {
      presignedPostUrl: {
        presignedPostUrl: 'http://storage.example/bucket',
        presignedPostUrlFields: JSON.stringify({ key: 'shoppers/x.jpg', policy: 'cG9saWN5' }),
        url: 'https://storage.example/bucket/x.jpg',
      },
    },
  };
  let fetchMock: jest.Mock;
  let goBack: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    query.mockResolvedValue(answer);
    // The post would succeed if it were made, so the rejection can only come from the address
    // check.
    fetchMock = jest.fn(async () => ({ ok: true, status: 204, text: async () => '' }));
    global.fetch = fetchMock as unknown as typeof fetch;
    jest.spyOn(sharedNavigationService, 'navigate').mockImplementation(() => {});
    goBack = jest.spyOn(sharedNavigationService, 'goBack').mockImplementation(() => {});
  });

  test.each([
    ['uploadImage', () => uploadImage('file:///photo.jpg', 'x.jpg')],
    ['pickAndUploadImage', () => pickAndUploadImage('profile')],
  ])('%s fails and posts nothing', async (name, run) => {
    // The same message is expected on both paths, though they handle other failures differently.
    await expect(run()).rejects.toThrow(INSECURE_UPLOAD_ADDRESS);
    expect(fetchMock).not.toHaveBeenCalled();
    // The busy overlay of a pick is closed all the same.
    expect(goBack).toHaveBeenCalledTimes(name === 'pickAndUploadImage' ? 1 : 0);
  });
});
