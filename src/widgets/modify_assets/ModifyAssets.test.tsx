/*
 * Checks the photo tile and the voice section by what they show and report: the rendered DOM, the
 * calls to their callbacks and the owner's map of players. A small clickable element replaces the
 * real uploader. A test first puts a value into `uploads.result`, and a click on the element
 * labelled "upload" then hands that value straight to the component's callback. `uploads` is
 * shared by the tests here and keeps its last value, so the result has to be set before the click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { UploadFileModel } from '@/model/UploadFileModel';
import type { VoiceController, VoiceOwner } from '@/widgets/voice/VoiceController';
import { PhotoAsset } from './PhotoAsset';
import { VoiceAsset } from './VoiceAsset';

vi.mock('@/platform/haptics', () => ({ lightImpact: vi.fn() }));

// The upload wrapper hands back whatever the test queues as the upload's result.
const uploads: { result: unknown } = { result: undefined };
// Vitest hoists this call above the imports, so the factory must not read `uploads` while it runs.
// The read sits inside the click handler, which runs long after the constant exists and picks up
// whatever value is queued at that moment.
vi.mock('@/widgets/HiUploader', () => ({
  HiUploader: ({ children, callback }: { children: ReactNode; callback: (result: unknown) => void }) => (
    <div role="button" aria-label="upload" onClick={() => callback(uploads.result)}>
      {children}
    </div>
  ),
}));

/**
 * A fresh owner per call keeps players from leaking between tests. The map is shallow, so it
 * stores each controller by reference and the identity check with `toBe` further down holds.
 */
const owner = (): VoiceOwner => observable({ voiceControllers: observable.map<string, VoiceController>({}, { deep: false }), currentPlayingId: '' });

describe('PhotoAsset', () => {
  it('keeps its image when the upload has no address, and still reports the upload', () => {
    const callback = vi.fn();
    const { container } = render(<PhotoAsset callback={callback} width={327} height={327} imageUrl="https://x/old.png" />);
    // The file has an id but an empty address: the tile skips its own update and still passes the
    // file on, leaving the caller to judge it.
    uploads.result = [new UploadFileModel({ id: 'f1', url: '' })];
    fireEvent.click(screen.getByLabelText('upload'));
    expect(callback).toHaveBeenCalledWith((uploads.result as UploadFileModel[])[0]);
    expect(container.querySelector('img[alt="Ta的照片"]')?.getAttribute('src')).toBe('https://x/old.png');
  });

  it('shows the uploaded photo and ignores an empty upload', () => {
    const callback = vi.fn();
    const { container } = render(<PhotoAsset callback={callback} width={327} height={327} imageUrl="" />);
    expect(screen.getByText(/点击上传Ta的照片/)).toBeTruthy();
    // An empty list has no first file, so the handler returns before it reaches either the image
    // or the callback.
    uploads.result = [];
    fireEvent.click(screen.getByLabelText('upload'));
    expect(callback).not.toHaveBeenCalled();
    uploads.result = [new UploadFileModel({ id: 'f2', url: 'https://x/new.png' })];
    fireEvent.click(screen.getByLabelText('upload'));
    expect(container.querySelector('img[alt="Ta的照片"]')?.getAttribute('src')).toBe('https://x/new.png');
  });
});

describe('VoiceAsset', () => {
  // The last column is the argument expected by `uploadOriginVoice`, with undefined meaning no
  // call. The address decides whether the call happens; a missing id does not prevent it and
  // arrives as ''.
  it.each([
    ['the empty model of a failed upload', new UploadFileModel(), undefined],
    ['an upload without an id', new UploadFileModel({ url: 'https://x/v.mp3' }), { fileId: '' }],
    ['an upload', new UploadFileModel({ id: 'f1', url: 'https://x/v.mp3' }), { fileId: 'f1' }],
  ])('after %s asks the owner to clone accordingly', (_case, result, expected) => {
    const logic = { uploadOriginVoice: vi.fn() };
    render(<VoiceAsset logic={logic} owner={owner()} isUpload title="" sampleId="" sampleUrl="" />);
    uploads.result = result;
    fireEvent.click(screen.getByLabelText('upload'));
    if (expected) expect(logic.uploadOriginVoice).toHaveBeenCalledWith(expected);
    else expect(logic.uploadOriginVoice).not.toHaveBeenCalled();
  });

  it('names the player "声音" without a title and asks for the sample when it has none', () => {
    const logic = { getPlanetVoiceDemo: vi.fn() };
    render(<VoiceAsset logic={logic} owner={owner()} isUpload={false} title="" sampleId="" sampleUrl="" />);
    expect(screen.getByText('声音')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '播放声音' }));
    expect(logic.getPlanetVoiceDemo).toHaveBeenCalledOnce();
  });

  // The player is tied to owner, sample id and sample address, not to the title. Changing only the
  // title must therefore return the same object, while going from s1 to s2 must swap it.
  it('keeps its player across redraws and stops the replaced one when the sample changes', () => {
    const voices = owner();
    const props = { logic: {}, owner: voices, isUpload: false, sampleId: 's1', sampleUrl: 'https://x/s1.wav' };
    const { rerender } = render(<VoiceAsset {...props} title="外婆的声音" />);
    const first = voices.voiceControllers.get('s1')!;
    rerender(<VoiceAsset {...props} title="奶奶的声音" />);
    expect(voices.voiceControllers.get('s1')).toBe(first);
    // Set by hand, with no real playback, so that the 'stop' expected below has to come from the
    // swap.
    runInAction(() => (first.status = 'playing'));
    act(() => rerender(<VoiceAsset {...props} title="奶奶的声音" sampleId="s2" sampleUrl="https://x/s2.wav" />));
    // Nothing is awaited after the redraw, so the replaced player must already be stopped and gone
    // from the map when `act` returns.
    expect(first.status).toBe('stop');
    expect(voices.voiceControllers.has('s1')).toBe(false);
    expect(voices.voiceControllers.get('s2')).toBeDefined();
  });
});
