// The account keeps nothing in the demo world: shoppers' names, phones and passwords are the user
// pool's (../../cognito/users.ts).
export {};
