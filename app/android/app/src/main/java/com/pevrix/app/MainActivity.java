package com.pevrix.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
