/**
 * The font of each icon family the app draws, by family name: the name of its file in
 * assets/fonts/icons/, cut to the glyphs listed beside it (scripts/icon-subset.sh).
 */
export type IconFonts = Record<'MaterialIcons' | 'Feather' | 'AntDesign', number | string>
