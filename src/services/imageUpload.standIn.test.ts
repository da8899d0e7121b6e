/**
 * @jest-environment node
 */
// Uploads through the app's GraphQL client and the stand-in's storage over real HTTPS: the
// presigned form, the multipart post in order with the file last, and the stored picture read
// back from its address.
import { mkdtempSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startStandIn, type StandIn } from '../../stand-in/server';
import { standInFetch, standInWebSocket } from '../../stand-in/testing';
import { DEMO_SHOPPER_IDS } from '../../stand-in/cognito/users';
import { issueIdToken } from '../../stand-in/tokens';
import type { StandInApi } from '../../stand-in/graphql';
import { presignUpload } from '../../stand-in/uploads';
import { makeAppSyncConfig } from '../config/appSyncConfig';
import { pickImage } from '../platform/imagePicker';
import { sharedNavigationService } from '../navigation/NavigationService';
import { AppSyncService } from './AppSyncService';
import { pickAndUploadImage, uploadImage } from './imageUpload';

// The object starts empty and beforeAll puts the service on it. The upload code holds the same
// object, so it finds the service by the time a test runs.
jest.mock('./MasterService', () => ({ sharedMasterService: {} }));
const master: { appSyncService?: AppSyncService } = require('./MasterService').sharedMasterService;

/**
 * Read by the resolver on every request, so a test sets it before it starts the upload.
 */
let tamper = false;
const api: StandInApi = {
  typeDefs: /* GraphQL */ `
    type Query {
      presignedPostUrl(fileName: String!, contentType: String!): PresignedPostUrl
    }
    type PresignedPostUrl {
      presignedPostUrl: String
      presignedPostUrlFields: String
      url: String
    }
  `,
  resolvers: {
    Query: {
      // The origin comes from the request's own Host header, so the form points back at the server
      // and port that were actually reached.
      presignedPostUrl: (_parent, args, context) => {
        const form = presignUpload({
          origin: `https://${context.headers.host}`,
          key: `shoppers/${args.fileName}`,
          contentType: args.contentType,
        });
        if (tamper) {
          // The fields travel as JSON text, so they are parsed, given another signature and
          // written back as text.
          const fields = JSON.parse(form.presignedPostUrlFields);
          fields['x-amz-signature'] = '0'.repeat(64);
          form.presignedPostUrlFields = JSON.stringify(fields);
        }
        return form;
      },
    },
  },
};

let standIn: StandIn;
let httpsFetch: typeof fetch;
/**
 * One entry per multipart post: the part names in wire order, and the type and name of the file
 * part.
 */
let posted: Array<{ names: string[]; fileType: string | undefined; fileName: string | undefined }>;
const realFetch = global.fetch;
const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
let pictureUri: string;

beforeAll(async () => {
  // The server comes first because its certificate and host are needed by the fetch, the service
  // and the WebSocket set up below.
  standIn = await startStandIn({ port: 0, api });
  httpsFetch = standInFetch(standIn.ca);
  const token = issueIdToken({ sub: DEMO_SHOPPER_IDS.ready });
  master.appSyncService = new AppSyncService(
    { codepushLabel: '', authService: { getJWTToken: () => token } },
    {
      appSyncConfig: makeAppSyncConfig(standIn.host, 'unused'),
      fetch: httpsFetch,
      webSocketImpl: standInWebSocket(standIn.ca),
    },
  );
  const dir = mkdtempSync(path.join(tmpdir(), 'upload-'));
  writeFileSync(path.join(dir, 'photo.jpg'), picture);
  // The picture is a real file on disk, so the upload reads it by address as it would a picked
  // photo.
  pictureUri = pathToFileURL(path.join(dir, 'photo.jpg')).href;
  // The app posts with the platform's fetch; here it is Node's form encoding over HTTPS that
  // trusts the stand-in, and it notes the parts as they go on the wire.
  global.fetch = (async (input: string, init?: RequestInit) => {
    // Form posts take the detour that records their parts; other requests go straight to the HTTPS
    // fetch.
    if (init?.body instanceof FormData) {
      // Response encodes the form and picks the boundary. The content type passed to post must
      // come from this same object, because it names the boundary used in the body.
      const encoded = new Response(init.body);
      const body = Buffer.from(await encoded.arrayBuffer());
      // latin1 turns each byte into one character, so the picture's binary bytes do not disturb
      // the match. The groups are the part's name, its file name and its content type; the last
      // two are undefined for a plain field.
      const parts = [...body.toString('latin1').matchAll(/Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: ([^\r]+))?/g)];
      const file = parts.find(p => p[2] !== undefined);
      posted.push({ names: parts.map(p => p[1]), fileType: file?.[3], fileName: file?.[2] });
      return post(input, encoded.headers.get('content-type') as string, body);
    }
    return httpsFetch(input, init);
  }) as typeof fetch;
});

afterAll(async () => {
  // The original fetch is put back first, so it is restored even if closing the service or the
  // server fails.
  global.fetch = realFetch;
  master.appSyncService?.dispose();
  await standIn.close();
});

// Replaces the record and clears the flag, so a refusal asked for by one test does not reach the
// next.
beforeEach(() => {
  tamper = false;
  posted = [];
  (pickImage as jest.Mock).mockResolvedValue({ uri: pictureUri, type: 'image/jpeg' });
});

// A multipart POST over HTTPS trusting the stand-in; a 204 answer has no body.
function post(url: string, contentType: string, body: Buffer): Promise<Response> {
  // https.request is used because it takes the server's certificate as an option for this one
  // call.
  return new Promise((resolve, reject) => {
    const req = https.request(
      url,
      { method: 'POST', ca: standIn.ca, headers: { 'content-type': contentType, 'content-length': body.length } },
      res => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const status = res.statusCode ?? 500;
          // The Response constructor throws when a 204 is given a body, even an empty buffer, so
          // null is passed for it.
          resolve(new Response(status === 204 ? null : Buffer.concat(chunks), { status }));
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function readBack(url: string) {
  const response = await httpsFetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

test('a picked photo is posted with the fixed form, file last, and is served at its address', async () => {
  // These spies have no replacement implementation, so the calls are recorded and still go
  // through.
  const navigate = jest.spyOn(sharedNavigationService, 'navigate');
  const goBack = jest.spyOn(sharedNavigationService, 'goBack');
  const url = await pickAndUploadImage('profile');
  expect(url).toMatch(new RegExp(`^${standIn.url}/uploads/kelvo-media/shoppers/profile-\\d+-[0-9a-z]+\\.jpg$`));
  // The picker sends its own fixed order, whatever order the fields were presigned in; the
  // uploadImage test below shows the presigned order. The file part says image/jpg, yet the
  // picture is later served as image/jpeg, so the part's type does not decide the served one.
  expect(posted).toEqual([
    {
      names: [
        'x-amz-algorithm',
        'x-amz-date',
        'key',
        'x-amz-signature',
        'x-amz-security-token',
        'policy',
        'x-amz-credential',
        'acl',
        'Content-type',
        'file',
      ],
      fileType: 'image/jpg',
      fileName: expect.stringMatching(/^profile-\d+-[0-9a-z]+\.jpg$/),
    },
  ]);
  expect(navigate).toHaveBeenCalledWith({ page: 'loader' });
  expect(goBack).toHaveBeenCalledTimes(1);
  await expect(readBack(url as string)).resolves.toEqual({
    status: 200,
    type: 'image/jpeg',
    bytes: picture,
  });
});

test('uploadImage posts every presigned field in the order given, then the file', async () => {
  const url = await uploadImage(pictureUri, 'custom-item.jpg');
  expect(url).toBe(`${standIn.url}/uploads/kelvo-media/shoppers/custom-item.jpg`);
  // Nothing is renamed or moved here: "Content-Type" keeps its spelling, where the picker sends
  // "Content-type".
  expect(posted[0].names).toEqual([
    'key',
    'acl',
    'Content-Type',
    'x-amz-algorithm',
    'x-amz-credential',
    'x-amz-date',
    'x-amz-security-token',
    'policy',
    'x-amz-signature',
    'file',
  ]);
  expect((await readBack(url)).bytes).toEqual(picture);
});

test('a refusal by the storage: its document for uploadImage, its status for the picker', async () => {
  tamper = true;
  // uploadImage rejects with the body the storage answered, so its error code can be matched in
  // the message.
  await expect(uploadImage(pictureUri)).rejects.toThrow(
    /<Code>SignatureDoesNotMatch<\/Code>/,
  );
  // spyOn on a method already spied returns the existing spy, so the count from the first test has
  // to be cleared.
  const goBack = jest.spyOn(sharedNavigationService, 'goBack').mockClear();
  await expect(pickAndUploadImage('share-image')).rejects.toThrow(
    'Upload refused with status 403',
  );
  // The overlay is closed after a refused upload too, not just after a good one.
  expect(goBack).toHaveBeenCalledTimes(1);
});
