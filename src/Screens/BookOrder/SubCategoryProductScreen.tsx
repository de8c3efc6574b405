import type { SubCategoryProductInput } from '../../navigation/openScreens';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { SubCategoryProductView } from './SubCategoryProductView';

export { SubCategoryProductView } from './SubCategoryProductView';

/**
 * The category product screen: the category and its first tab come in memory from a category
 * cell, a banner or the store offer. After a reload of the web page they are gone, and the
 * screen shows an empty category.
 */
export function SubCategoryProductScreen({ route, navigation }: ScreenProps<'SubCategoryProductScreen'>) {
  const input = useScreenInput<SubCategoryProductInput>(route.params?.inputKey);
  return <SubCategoryProductView category={input?.category} selectedTab={input?.selectedTab ?? 0} onBack={() => navigation.goBack()} />;
}
