/** The pictures every drop-down of the module shows. */
export const dropDownPictures = {
  arrowImage: 'assets/images/ic_dropdown_arrow_down_n.png',
  disabledArrowImage: 'assets/images/ic_dropdown_arrow_down_d.png',
  checkImage: 'assets/images/icons_check.png',
} as const;
