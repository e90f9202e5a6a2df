// The kinds of page parameter; each has its own text form in the query of a location.
export enum ParamType {
  int = 'int',
  double = 'double',
  String = 'String',
  bool = 'bool',
  DateTime = 'DateTime',
  DateTimeRange = 'DateTimeRange',
  LatLng = 'LatLng',
  Color = 'Color',
  ZTPlace = 'ZTPlace',
  ZTUploadedFile = 'ZTUploadedFile',
  JSON = 'JSON',
  Document = 'Document',
  DocumentReference = 'DocumentReference',
}
