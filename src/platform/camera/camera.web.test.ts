// The web build's photo source: a chosen file is sent as a Blob part under the app's own
// file name and type, since a browser's FormData cannot take a native file reference.
describe('web camera stand-in', () => {
  let cameraService: typeof import('./index.web').cameraService;
  const realFetch = global.fetch;

  beforeEach(() => {
    jest.isolateModules(() => {
      cameraService = jest.requireActual('./index.web').cameraService;
    });
  });

  afterEach(() => {
    global.fetch = realFetch;
  });

  it('adds the chosen file as a named Blob part of the given type', async () => {
    global.fetch = jest.fn(async () => ({
      blob: async () => new Blob(['png bytes'], { type: 'image/png' }),
    })) as unknown as typeof fetch;
    const append = jest.fn();
    await cameraService.appendPhoto({ append } as unknown as FormData, 'file', {
      uri: 'blob:http://app/123',
      name: 'avatar.jpg',
      type: 'image/jpeg',
    });
    expect(global.fetch).toHaveBeenCalledWith('blob:http://app/123');
    const [field, part, name] = append.mock.calls[0];
    expect([field, name]).toEqual(['file', 'avatar.jpg']);
    expect(part).toBeInstanceOf(Blob);
    expect(part.type).toBe('image/jpeg');
    expect(part.size).toBe('png bytes'.length);
  });

  it('has no live preview, so a selfie comes from the chooser and needs no flip', async () => {
    expect(cameraService.hasLiveCamera).toBe(false);
    await expect(cameraService.flipHorizontal('blob:x')).resolves.toBe('blob:x');
  });

  it('answers "nothing picked" where there is no document to open a chooser in', async () => {
    await expect(cameraService.pickImage()).resolves.toBeNull();
    await expect(cameraService.chooseSelfie()).resolves.toBeNull();
  });
});
