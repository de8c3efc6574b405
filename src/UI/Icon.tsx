// The icon component lives with the utils so dialogs can draw it too; views import it from here.
export { Icon, type IconName, type IconProps } from '../utils/Icon';
