// @vitest-environment node
import { UploadFileModel } from '@/model/UploadFileModel';
import { showErrorToast } from '@/plugins/custom_toast';
import { HiResponse } from '@/utils/hi_network/response/HiResponse';
import { AppApi } from './AppApi';

// Vitest hoists this call above the imports, so AppApi already receives the mocked showErrorToast
// when it loads.
vi.mock('@/plugins/custom_toast', () => ({ showErrorToast: vi.fn(), showToast: vi.fn() }));

const file = new UploadFileModel({ id: 'f1', url: 'https://cdn/f1.jpg' });

describe('uploadFileToServer', () => {
  // Calls recorded by an earlier case would break the exactly-once and never-called assertions
  // below.
  beforeEach(() => vi.mocked(showErrorToast).mockClear());

  it.each<[string, ConstructorParameters<typeof HiResponse<UploadFileModel>>[0], string]>([
    ['a refusal that still carries a file', { code: 40001, msg: '文件过大', data: file, isEmptyData: false }, '文件过大'],
    ['a refusal without a message', { code: 50001, data: file, isEmptyData: false }, '上传失败'],
    ['no usable reply', { code: -1001010, isEmptyData: true }, '上传失败'],
  ])('%s is a failed upload', async (_name, init, toast) => {
    // Only the network step is stubbed; the check on the reply's code inside uploadFileToServer
    // runs for real.
    vi.spyOn(AppApi._instance, 'uploadFileAndConvert').mockResolvedValue(new HiResponse(init));
    const uploaded = await AppApi._instance.uploadFileToServer(new Blob(['x']), 'a.jpg');
    // In the first row the reply carries id 'f1', yet code 40001 makes the method answer a new
    // empty model, so the id is gone.
    expect(uploaded.id).toBeUndefined();
    expect(uploaded.url).toBeUndefined();
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith(toast, expect.anything());
  });

  it('an accepted upload gives the file', async () => {
    vi.spyOn(AppApi._instance, 'uploadFileAndConvert').mockResolvedValue(new HiResponse({ code: 0, data: file, isEmptyData: false }));
    // toBe checks identity: the reply's own model comes back.
    expect(await AppApi._instance.uploadFileToServer(new Blob(['x']), 'a.jpg')).toBe(file);
    expect(showErrorToast).not.toHaveBeenCalled();
  });
});
