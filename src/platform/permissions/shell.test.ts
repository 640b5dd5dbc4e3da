/*
 * Checks how the shell port turns the camera plugin's answers into permission statuses, with a
 * mock in the plugin's place.
 */
import { shellPermissions } from './shell';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted with
 * it.
 */
const camera = vi.hoisted(() => ({ requestPermissions: vi.fn(async (_options?: { permissions: string[] }): Promise<Record<string, string>> => ({})) }));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));

beforeEach(() => camera.requestPermissions.mockReset());

describe('permissions in the shell', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ])('the storage permission is the camera plugin\'s gallery permission: %s is %s', async (state, status) => {
    // The other two entries stay granted, so reading one of them instead of saveGallery would fail
    // every row but the first.
    camera.requestPermissions.mockResolvedValue({ camera: 'granted', photos: 'granted', saveGallery: state });
    expect(await shellPermissions.request('storage')).toBe(status);
    // No arguments at all: the storage request must not pass a permission list.
    expect(camera.requestPermissions).toHaveBeenCalledWith();
  });

  it.each(['photos', 'camera'] as const)('the %s permission is asked by its own name', async (permission) => {
    camera.requestPermissions.mockResolvedValue({ [permission]: 'denied' });
    expect(await shellPermissions.request(permission)).toBe('permanentlyDenied');
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: [permission] });
  });
});
