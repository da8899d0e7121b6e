// Chat keeps nothing in the demo world yet (channels live with the chat service).
export {};
