import { kIconSvgAdd, kIconSvgRemove } from 'src/core/constants';
import { SvgAssets } from 'src/ui/utils/assets';

test("the editor's row icons are drawable pictures", () => {
  expect(SvgAssets[kIconSvgAdd.asset]).toBeDefined();
  expect(SvgAssets[kIconSvgRemove.asset]).toBeDefined();
});
