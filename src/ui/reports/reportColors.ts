/** The colours of the report screens by their role, each the dark-theme value first. */
import { AppColors, Palette, type Argb } from '../../res/colors';

export const ReportColors = {
  /** Icons, arrows and sort marks: white on dark, navy on light. */
  get ink(): Argb {
    return AppColors.themed(Palette.white, Palette.navy);
  },
  /** Menus, dialogs and the empty-state icon: navy on dark, white on light. */
  get surface(): Argb {
    return AppColors.themed(Palette.navy, Palette.white);
  },
  /** Divider lines and table borders; also the page colour. */
  get divider(): Argb {
    return AppColors.themed(Palette.slate, Palette.mist);
  },
  get accent(): Argb {
    return AppColors.themed(Palette.skyBlue, Palette.blue);
  },
  get positive(): Argb {
    return AppColors.themed(Palette.brightGreen, Palette.green);
  },
  negative: Palette.red as Argb,
  /** Disabled arrows, comparison titles and unselected markers. */
  inactive: Palette.lightGreyBlue as Argb,
};
