export const StringUtils = {
  /** The member name of an enumeration value's text: "Flavor.PRODUCTION" gives "PRODUCTION". */
  enumName(enumToString: string): string {
    const dot = enumToString.lastIndexOf('.');
    return dot < 0 ? enumToString : enumToString.slice(dot + 1);
  },
};
