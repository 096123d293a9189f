/**
 * Where campaigns run: countries by code, their states by code, the states' cities. Donors name
 * their country in words, as the chart labels it.
 */
export const places = [
  {
    value: 'US',
    text: 'United States',
    states: [
      { value: 'CA', text: 'California', cities: ['San Francisco', 'Los Angeles', 'San Diego'] },
      { value: 'NY', text: 'New York', cities: ['New York City', 'Buffalo'] },
      { value: 'TX', text: 'Texas', cities: ['Austin', 'Houston'] },
    ],
  },
  {
    value: 'IN',
    text: 'India',
    states: [
      { value: 'MH', text: 'Maharashtra', cities: ['Mumbai', 'Pune'] },
      { value: 'KA', text: 'Karnataka', cities: ['Bengaluru', 'Mysuru'] },
    ],
  },
  {
    value: 'DE',
    text: 'Germany',
    states: [
      { value: 'BE', text: 'Berlin', cities: ['Berlin'] },
      { value: 'BY', text: 'Bavaria', cities: ['Munich', 'Nuremberg'] },
    ],
  },
];

/** @param {string} code */
export const countryOf = (code) => places.find((country) => country.value === code);

/**
 * @param {string} country
 * @param {string} code
 */
export const stateOf = (country, code) => countryOf(country)?.states.find((state) => state.value === code);
