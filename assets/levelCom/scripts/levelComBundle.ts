/** The shared level bundle's name: its effects ("zhengque", "fang") and the level icons are loaded from it. */
export const LEVEL_COM_BUNDLE = "levelCom";
