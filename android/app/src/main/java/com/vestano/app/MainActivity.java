package com.vestano.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
