/** The colours of the report screens by their role, each the dark-theme value first. */
import { AppColors, type Argb } from '../../res/colors';

const WHITE = 0xffffffff;
const NAVY = 0xff3a3852;
const SLATE = 0xff484b63;
const MIST = 0xffe3eef4;

export const ReportColors = {
  /** Icons, arrows and sort marks: white on dark, navy on light. */
  get ink(): Argb {
    return AppColors.themed(WHITE, NAVY);
  },
  /** Menus, dialogs and the empty-state icon: navy on dark, white on light. */
  get surface(): Argb {
    return AppColors.themed(NAVY, WHITE);
  },
  /** Divider lines and table borders; also the page colour. */
  get divider(): Argb {
    return AppColors.themed(SLATE, MIST);
  },
  get accent(): Argb {
    return AppColors.themed(0xff36b8e1, 0xff2294d0);
  },
  get positive(): Argb {
    return AppColors.themed(0xff2ed47a, 0xff03a45b);
  },
  negative: 0xfff25c66 as Argb,
  /** Disabled arrows, comparison titles and unselected markers. */
  inactive: 0xffacc3cf as Argb,
};
