// A Tehran address that every shipping method serves: the store's tests and the benches use it.
export const HOME_ADDRESS = {
  FirstName: 'مریم',
  LastName: 'کریمی',
  CountryId: 1,
  StateProvinceId: 1,
  CityId: 1,
  Address1: 'خیابان آزادی، پلاک ۵',
  MobileNumber: '09121112233',
  CustomAttributesValues: [{ AttributeId: 1, Value: '1' }],
};
