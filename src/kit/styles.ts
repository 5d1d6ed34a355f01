import { StyleSheet } from 'react-native';

// Dark enough for white bold button texts to read (4.9:1).
export const ActionColor = '#1f6fd6';
export const NeutralColor = '#8a8f98';
export const ErrorColor = 'red';
export const GreenColor = 'green';
// Secondary texts (hints, footers) in a grey that still reads on white (5.7:1).
export const QuietTextColor = '#666';
// The floating back and close discs: their place, and the room beside them that content keeps
// free (the disc, its distance from the edge and a gap), so that nothing is ever under them.
const FloatDisc = { size: 50, top: 200, right: 20 };
export const FloatButtonClearance = FloatDisc.right + FloatDisc.size + 10;
/** How far down a screen the disc reaches, with the same gap. */
export const FloatButtonReach = FloatDisc.top + FloatDisc.size + 10;

// The app's column on wide windows: a readable width, centred; narrower windows are all column.
export const ColumnMaxWidth = 640;
// Placeholders must not pass for typed values, yet still read on white (4.5:1).
export const PlaceholderColor = '#767676';
// One size for what is typed or chosen in a box; 16 keeps phone browsers from zooming on focus.
export const InputTextSize = 16;

/** The one sheet of named styles shared by every screen. */
export const styles = StyleSheet.create({
  // screen frames
  container: { flex: 1, backgroundColor: '#fff' },
  centerContainer: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingTop: 80,
  },
  marginContainer: { flex: 1, marginTop: 50, backgroundColor: '#fff' },

  // rows
  row: { flexDirection: 'row', alignItems: 'center' },
  marginRow: { flexDirection: 'row', alignItems: 'center', margin: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spaceAroundRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  flexStartRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  spaceBetweenRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    margin: 20,
  },
  spaceBetweenRowSmallMargin: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    margin: 5,
  },
  spaceBetweenRowSmallMarginPadLeft: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    margin: 5,
    paddingLeft: 20,
  },
  spaceBetweenRowNoMargin: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rightRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },

  // list cells
  rowCell: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderStyle: 'solid',
    borderColor: '#ccc',
    padding: 8,
  },
  wideRowCell: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 75,
    borderWidth: StyleSheet.hairlineWidth,
    borderStyle: 'solid',
    borderColor: '#ccc',
    padding: 8,
  },
  imageRowCell: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 200,
    borderWidth: StyleSheet.hairlineWidth,
    borderStyle: 'solid',
    borderColor: '#ccc',
  },
  columnCell: {
    flexDirection: 'column',
    borderWidth: StyleSheet.hairlineWidth,
    borderStyle: 'solid',
    borderColor: '#ccc',
    padding: 8,
  },

  // texts
  cellText: { fontSize: 18 },
  nameText: { fontSize: 19 },
  marginLeftNameText: { fontSize: 19, marginLeft: 10 },
  titleText: { fontSize: 22, fontWeight: 'bold' },
  subTitleText: { fontSize: 17, color: GreenColor },
  detailText: { fontSize: 17 },
  headerText: { fontSize: 18, fontWeight: 'bold', color: GreenColor },
  label: { fontWeight: 'bold' },
  buttonText: { color: '#fff', fontWeight: 'bold' },

  // title bars
  titleView: { height: 45, backgroundColor: '#e5e5e5', justifyContent: 'center', paddingLeft: 10 },
  titleCenterView: {
    height: 40,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },

  // pictures
  image: { width: '100%', height: '100%' },
  // On a phone 30% is about 110: wider pictures in a row this low would be strips.
  listImage: { width: '30%', maxWidth: 120, height: '100%' },
  iconImage: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#eee' },

  // areas
  imageView: { height: '30%' },
  infoView: { maxHeight: '30%' },

  separator: {
    marginVertical: 8,
    borderBottomColor: '#444',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },

  // inputs
  input: {
    height: 35,
    fontSize: InputTextSize,
    borderWidth: 1,
    borderColor: '#999',
    paddingHorizontal: 8,
    marginVertical: 6,
  },
  areaInput: {
    width: '80%',
    minHeight: 100,
    fontSize: InputTextSize,
    borderWidth: 1,
    borderColor: '#999',
    padding: 8,
    textAlignVertical: 'top',
  },
  selectContainer: { marginVertical: 6 },
  selectBox: {
    height: 35,
    borderWidth: 1,
    borderColor: '#999',
    borderRadius: 0,
    paddingHorizontal: 8,
  },

  // buttons
  button: {
    width: 250,
    height: 40,
    borderRadius: 20,
    backgroundColor: ActionColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  narrowBtn: {
    width: 80,
    height: 25,
    borderRadius: 13,
    backgroundColor: ActionColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floatPlusButton: {
    position: 'absolute',
    width: 50,
    height: 50,
    borderRadius: 25,
    bottom: 40,
    right: 20,
    backgroundColor: ActionColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Its glyph, "十", is Japanese text.
  floatPlusText: { color: '#fff', fontWeight: 'bold', fontSize: 22 },
  floatCloseButton: {
    position: 'absolute',
    width: FloatDisc.size,
    height: FloatDisc.size,
    borderRadius: FloatDisc.size / 2,
    top: FloatDisc.top,
    right: FloatDisc.right,
    backgroundColor: NeutralColor,
    alignItems: 'center',
    justifyContent: 'center',
  },

  // not in the named set, shared by the kit
  /** Content that scrolls beside a floating disc: the side it floats on stays free. */
  clearOfFloatButton: { paddingRight: FloatButtonClearance },
  errorText: { color: ErrorColor, marginVertical: 4 },
  errorIndent: { marginHorizontal: 10 },
  cancelText: { color: 'grey', fontSize: 18 },
});
