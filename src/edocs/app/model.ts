/**
 * The eDoc records: the document, its pages and their elements. They are the
 * one persisted format of the editor (the JSON text `eDocFile`), so fields
 * keep the names the stored texts carry. Positions and sizes are page units:
 * pixels of the unscaled page box, 1024 wide.
 */

export interface TextStyle {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  linethrough: boolean;
}

export interface TextSettings {
  fontFamily: string;
  fontSize: number;
  textColor: string;
  textAlign: string;
  textStyle: TextStyle;
}

export interface ElementProperties {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  x_lock?: boolean;
  y_lock?: boolean;
  w_lock?: boolean;
  h_lock?: boolean;
  aspectRatio_lock?: boolean;
}

/** Keys of the service toolbox section, topic and entry an element is bound to. */
export interface AnnotationRef {
  section?: string;
  topic?: string;
  annotation?: string;
}

export interface SelectItem {
  value: string;
  label: string;
}

/** A signature's list entry: an element it covers, or a signature it waits for. */
export interface ElementRef {
  label?: string;
  guid: string;
}

/** The box of a list of elements; an empty list gives unset `x` and `y`. */
export interface Extent {
  x?: number;
  y?: number;
  w: number;
  h: number;
}

/** One element of a page: the common fields, then those that tools, the palette and signing add. */
export interface EdocElement {
  kind?: string;
  label?: string;
  guid?: string;
  active?: boolean;
  enabled?: boolean;
  /** 0 on the page's top level, else the `guid` of the group holding it. */
  parent?: number | string;
  properties: ElementProperties;
  textSettings: TextSettings;

  value?: unknown;
  title?: string;
  field?: string;
  field_lock?: boolean;
  defaultValue?: string;
  annotation?: AnnotationRef;
  dataSource?: string;
  /** Date Signed label: the `guid` of its signature. */
  signature?: string;
  opened?: boolean;
  opacity?: number;
  textDecoration?: string;
  type?: string;
  fontFamily?: string;
  fontWeight?: string;

  // select
  items?: SelectItem[];
  selectedItem?: string;
  // datePicker
  minDate?: unknown;
  maxDate?: unknown;
  format?: string;
  // image, box, circle
  borderWidth?: number;
  borderColor?: string;
  backgroundColor?: string;
  borderRadius?: number;
  // line
  lineWidth?: number;
  lineColor?: string;

  // signature
  permission?: string;
  signed?: boolean;
  dateSigned?: unknown;
  signatureMethod?: string;
  signature_txt?: string;
  signature_img?: string;
  signature_drawn?: string;
  agreeToTerms?: boolean;
  dateLabel?: string;
  requiredSignatures?: ElementRef[];

  // group and repeater; a signature's covered elements share the name
  repeater?: boolean;
  maxRepeat?: number;
  vSpacing?: number;
  collection?: string;
  elements?: EdocElement[] | ElementRef[];
}

/** The service's size of a PDF page; only the ratio of `w` to `h` is used. */
export interface PageDimensions {
  pageSize: { w: number; h: number };
}

export interface EdocPage {
  guid: string;
  imagePath: string;
  /** Top-level elements in stacking order: a later one lies above an earlier one. */
  elements: EdocElement[];
  dimensions?: PageDimensions;
}

export interface EDoc {
  kind: string;
  name: string;
  filename: string;
  orig_filename: string;
  guid: string;
  user: string;
  company: string;
  signatures: unknown[];
  defaultPage: number;
  pages: EdocPage[];
  preview?: string;
  completed?: boolean;
  employeeSignature?: boolean;
  managerSignature?: boolean;
  employeeSigned?: boolean;
  managerSigned?: boolean;
  /** Other roles' "Signed" flags (`translatorSigned`). */
  [signedFlag: `${string}Signed`]: boolean | undefined;
}

export interface Role {
  label: string;
  value: string;
}

/** A toolbox button, and the tool chosen in a toolbox. */
export interface Tool {
  label: string;
  title: string;
  kind: string;
  active: boolean | string;
  guid: string;
  settings?: string;
  class?: string;
  style?: string;
  field?: string;
  annotation?: AnnotationRef;
  key?: string;
}

/** The selected elements and the shown page. */
export interface Selection {
  /** The very records of the shown page's top level, in the order they were selected. */
  elements: EdocElement[];
  /** Index from 0 of the shown page; -1 until the first page loads; unset once the page is put away. */
  page_index?: number;
  /** Address of the shown page's full image. */
  imagePath: string;
}

/** A page point in page units. */
export interface Point {
  x: number;
  y: number;
}
