// The web build's photo source: a chosen file is sent as a Blob part under the app's own
// file name, with the type (and extension) the file really has, since a browser's FormData
// cannot take a native file reference.
describe('web camera stand-in', () => {
  let cameraService: typeof import('./index.web').cameraService;
  // Kept so that `afterEach` can put back the `fetch` that `sendAs` replaces.
  const realFetch = global.fetch;

  beforeEach(() => {
    // Each test gets a freshly evaluated copy of the web module, and `requireActual` bypasses any
    // mock registered for it.
    jest.isolateModules(() => {
      cameraService = jest.requireActual('./index.web').cameraService;
    });
  });

  afterEach(() => {
    global.fetch = realFetch;
  });

  // Sends one photo declared as image/jpeg while the stubbed `fetch` yields a blob of `fileType`,
  // then returns the type and file name that reached the form.
  const sendAs = async (fileType: string, name: string) => {
    global.fetch = jest.fn(async () => ({
      blob: async () => new Blob(['picture bytes'], { type: fileType }),
    })) as unknown as typeof fetch;
    const append = jest.fn();
    await cameraService.appendPhoto({ append } as unknown as FormData, 'file', {
      uri: 'blob:http://app/123',
      name,
      type: 'image/jpeg',
    });
    expect(global.fetch).toHaveBeenCalledWith('blob:http://app/123');
    const [field, part, sentName] = append.mock.calls[0];
    expect(field).toBe('file');
    expect(part).toBeInstanceOf(Blob);
    // The text is 13 ASCII characters, so its length equals the blob's size in bytes.
    expect(part.size).toBe('picture bytes'.length);
    return { type: part.type as string, name: sentName as string };
  };

  // Columns: label, the file's real type, the name given, the type expected, the name expected.
  // For the PNG, `aadhaarFront.jpg` is cut at its last dot and gains `.png`. The empty type does
  // not start with `image/`, so the declared image/jpeg stands and the name stays `avatar.jpg`.
  it.each([
    ['a PNG', 'image/png', 'aadhaarFront.jpg', 'image/png', 'aadhaarFront.png'],
    ['a WebP', 'image/webp', 'vehicle_1.jpg', 'image/webp', 'vehicle_1.webp'],
    ['a JPEG', 'image/jpeg', 'avatar.jpg', 'image/jpeg', 'avatar.jpg'],
    ['a file of unknown type', '', 'avatar.jpg', 'image/jpeg', 'avatar.jpg'],
  ])(
    'sends %s as a named Blob part that declares its own type',
    async (_what, fileType, name, type, sentName) => {
      await expect(sendAs(fileType, name)).resolves.toEqual({ type, name: sentName });
    },
  );

  it('has no live preview, so a selfie comes from the chooser and needs no flip', async () => {
    expect(cameraService.hasLiveCamera).toBe(false);
    await expect(cameraService.flipHorizontal('blob:x')).resolves.toBe('blob:x');
  });

  it('answers "nothing picked" where there is no document to open a chooser in', async () => {
    // With no `document`, the chooser resolves to an empty list, whose missing first entry becomes
    // null.
    await expect(cameraService.pickImage()).resolves.toBeNull();
    await expect(cameraService.chooseSelfie()).resolves.toBeNull();
    await expect(cameraService.takePhoto()).resolves.toBeNull();
  });
});
