package com.orvane.stone;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
